import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { reportError } from '@/log/report_error';
import { colorScheme } from '@/platform/color_scheme';

import { FrameBridge } from './frame_bridge.web';
import { FrameDownloads } from './downloads.web';
import { keepFocusedFieldInView } from './focused_field.web';
import { COLOR_SCHEME_ATTRIBUTE, showColorScheme } from './frame_color_scheme.web';
import { FramedPage } from './framed_page.web';
import { FrameFullScreen } from './full_screen.web';
import { PopupBar } from './popup_bar.web';
import { PopupFrame } from './popup_frame.web';
import type { PlatformWebViewProps } from './types';

/** The frame's page sits inside the app's own page: the page script's frame check cannot hold. */
export const MAIN_FRAME_IS_TOP = false;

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
  const scheme = colorScheme.useColorScheme();
  const darkening = props.siteDarkening ?? 'off';

  // Each page the frame shows, and each change of the phone's theme.
  useEffect(() => {
    const frame = frameRef.current;
    if (!frame) return undefined;
    const show = () => showColorScheme(frame, sameOriginDocument(frame), scheme, darkening);
    show();
    frame.addEventListener('load', show);
    return () => frame.removeEventListener('load', show);
  }, [scheme, darkening]);

  useEffect(() => {
    const frame = frameRef.current;
    if (!frame) return undefined;
    const fullScreen = new FrameFullScreen(frame);
    const bridge = new FrameBridge(frame, () => propsRef.current);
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
      onPageStarted: (url: string) => {
        bridge.pageStarted();
        propsRef.current.onPageStarted(url);
      },
    });
    const popup = new PopupFrame(() => popupHostRef.current, current, setPopupTitle);
    popupRef.current = popup;
    page = new FramedPage(
      frame,
      current,
      (url) => void downloads.link(url).catch(reportError),
      (url) => popup.open(url),
    );
    propsRef.current.onWebViewCreated(
      fullScreen.wrap({ ...page.controller, ...bridge.controller }),
    );
    const stopKeeping = keepFocusedFieldInView(frame);
    return () => {
      stopKeeping();
      popup.dispose();
      downloads.dispose();
      bridge.dispose();
      page?.dispose();
    };
  }, []);

  return (
    <View style={props.style} pointerEvents={props.concealed ? 'none' : 'auto'}>
      <iframe
        ref={frameRef}
        src={props.initialUrl}
        title="Web view"
        // Before the first page's first script, which reads it.
        {...{ [COLOR_SCHEME_ATTRIBUTE]: scheme }}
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

function sameOriginDocument(frame: HTMLIFrameElement): Document | null {
  try {
    return frame.contentDocument;
  } catch {
    return null;
  }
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
