import { useEffect, useLayoutEffect } from 'react';
import { View } from 'react-native';

import type { PlatformWebViewProps, WebViewController } from '@/platform/webview/types';

/** A controller whose answers the test sets; calls are counted, and loadUrl's addresses kept. */
export function fakeController(canGoBack: boolean | Error = false, scrollY = 0) {
  const calls = { goBack: 0, reload: 0, loaded: [] as string[], scripts: [] as string[] };
  const controller: WebViewController = {
    canGoBack: async () => {
      if (canGoBack instanceof Error) throw canGoBack;
      return canGoBack;
    },
    goBack: async () => {
      calls.goBack += 1;
    },
    reload: async () => {
      calls.reload += 1;
    },
    loadUrl: async (url) => {
      calls.loaded.push(url);
    },
    getScrollY: async () => scrollY,
    runScript: (script) => {
      calls.scripts.push(script);
    },
    print: async () => {},
  };
  return { controller, calls };
}

/** The latest props of the mounted web view, and how many were ever mounted. */
export const platformWebView = { props: undefined as PlatformWebViewProps | undefined, mounts: 0 };

export function PlatformWebView(props: PlatformWebViewProps) {
  // Every render's props, before the test looks.
  useLayoutEffect(() => {
    platformWebView.props = props;
  });
  useEffect(() => {
    platformWebView.mounts += 1;
  }, []);
  return <View testID="webview" />;
}
