import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { reportError } from '@/log/report_error';

import { FrameDownloads } from './downloads.web';
import { keepFocusedFieldInView } from './focused_field.web';
import { FramedPage } from './framed_page.web';
import { FrameFullScreen } from './full_screen.web';
import { PopupBar } from './popup_bar.web';
import { PopupFrame } from './popup_frame.web';
import type { PlatformWebViewProps } from './types';

/**
 * The preview's web view, an `<iframe>`. The browser decides scripts, DOM storage, zoom and media
 * playback itself, new windows load in the frame or a popup frame over it, and full screen fills
 * the browser's screen. Other sites and the site's
 * requests for location, camera and microphone go to the device page, as they go to Android.
 */
export function PlatformWebView(props: PlatformWebViewProps) {
  const frameRef = useRef<HTMLIFrameElement>(null);
  const popupHostRef = useRef<HTMLDivElement>(null);
  const popupRef = useRef<PopupFrame | null>(null);
  const [popupTitle, setPopupTitle] = useState<string | null>(null);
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
    const popup = new PopupFrame(() => popupHostRef.current, current, setPopupTitle);
    popupRef.current = popup;
    page = new FramedPage(
      frame,
      current,
      (url) => void downloads.link(url).catch(reportError),
      (url) => popup.open(url),
    );
    propsRef.current.onWebViewCreated(fullScreen.wrap(page.controller));
    const stopKeeping = keepFocusedFieldInView(frame);
    return () => {
      stopKeeping();
      popup.dispose();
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
      <PopupBar
        title={popupTitle}
        closeLabel={props.closeLabel ?? 'Close'}
        onClose={() => popupRef.current?.close()}
      >
        <div ref={popupHostRef} style={POPUP_HOST_STYLE} />
      </PopupBar>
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

const POPUP_HOST_STYLE = { flex: 1, position: 'relative' } as const;

PlatformWebView satisfies (props: PlatformWebViewProps) => React.ReactNode;
