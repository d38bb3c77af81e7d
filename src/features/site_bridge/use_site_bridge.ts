import { useCallback, useEffect, useMemo, useRef } from 'react';

import { debugLog } from '@/log/debug_log';
import { MAIN_FRAME_IS_TOP } from '@/platform/webview';
import type { PageMessage, WebViewController } from '@/platform/webview/types';

import type { AppBridgeServices } from './app_services';
import { siteBridgeScript } from './page_script';
import { SiteBridge } from './site_bridge';

interface Options {
  /** The site's origins: only their pages' main frames get the bridge. */
  origins: readonly string[];
  services: AppBridgeServices;
}

/**
 * The site's bridge for the screen's web view: the page script and the message handler to give
 * it, `webViewCreated` for each web view's controller, which runs the answers and prints, and
 * `pageStarted` for each main-frame page start and each renderer lost, after which answers
 * still due belong to a page that is gone.
 */
export function useSiteBridge({ origins, services }: Options) {
  const controller = useRef<WebViewController | undefined>(undefined);
  const originsKey = origins.join(' ');
  const pageScript = useMemo(
    () => siteBridgeScript({ origins: originsKey.split(' '), topWindowOnly: MAIN_FRAME_IS_TOP }),
    [originsKey],
  );
  const bridge = useRef<SiteBridge | null>(null);
  useEffect(() => {
    const created = new SiteBridge({
      origins: originsKey.split(' '),
      services: {
        ...services,
        print: async (jobName) => {
          if (!controller.current) throw new Error('No page to print');
          await controller.current.print(jobName);
        },
      },
      runInPage: (script) => controller.current?.runScript(script),
      log: debugLog,
    });
    bridge.current = created;
    return () => {
      created.dispose();
      bridge.current = null;
    };
  }, [originsKey, services]);

  const onMessage = useCallback((message: PageMessage) => bridge.current?.receive(message), []);
  const pageStarted = useCallback(() => bridge.current?.pageStarted(), []);
  const webViewCreated = useCallback((created: WebViewController) => {
    controller.current = created;
  }, []);
  return { pageScript, onMessage, pageStarted, webViewCreated };
}
