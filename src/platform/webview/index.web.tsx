import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { reportError } from '@/log/report_error';

import { FrameDownloads } from './downloads.web';
import { keepFocusedFieldInView } from './focused_field.web';
import { FramedPage } from './framed_page.web';
import { FrameFullScreen } from './full_screen.web';
import type { PlatformWebViewProps } from './types';

/**
 * The preview's web view, an `<iframe>`. The browser decides scripts, DOM storage, zoom and media
 * playback itself, new windows load in the frame, and full screen fills the browser's screen. Other sites and the site's
 * requests for location, camera and microphone go to the device page, as they go to Android.
 */
export function PlatformWebView(props: PlatformWebViewProps) {
  const frameRef = useRef<HTMLIFrameElement>(null);
  const propsRef = useRef(props);
  useEffect(() => {
    propsRef.current = props;
  });

  useEffect(() => {
    const frame = frameRef.current;
    if (!frame) return undefined;
    const fullScreen = new FrameFullScreen(frame);
    let page: FramedPage | undefined;
    const downloads = new FrameDownloads(
      () => propsRef.current,
      () => page?.downloaded(),
    );
    const onNavigationRequest = (url: string) => {
      downloads.requested(url);
      propsRef.current.onNavigationRequest(url);
    };
    // Over a page in full screen drags are the page's alone: Android shows it above the app.
    const current = () => ({
      ...propsRef.current,
      onNavigationRequest,
      onPointer: fullScreen.active ? undefined : propsRef.current.onPointer,
    });
    page = new FramedPage(frame, current, (url) => void downloads.link(url).catch(reportError));
    propsRef.current.onWebViewCreated(fullScreen.wrap(page.controller));
    const stopKeeping = keepFocusedFieldInView(frame);
    return () => {
      stopKeeping();
      downloads.dispose();
      page?.dispose();
    };
  }, []);

  return (
    <View style={props.style} pointerEvents={props.concealed ? 'none' : 'auto'}>
      <iframe
        ref={frameRef}
        src={props.initialUrl}
        title="Web view"
        style={FRAME_STYLE}
        allowFullScreen
        inert={props.concealed}
        aria-hidden={props.concealed || undefined}
        tabIndex={props.concealed ? -1 : undefined}
      />
    </View>
  );
}

// Android's web view is white until the page paints.
const FRAME_STYLE = {
  border: 0,
  width: '100%',
  height: '100%',
  display: 'block',
  background: '#fff',
} as const;

PlatformWebView satisfies (props: PlatformWebViewProps) => React.ReactNode;
