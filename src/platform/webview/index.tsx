import { useCallback, useEffect, useRef } from 'react';
import { View, type GestureResponderEvent } from 'react-native';
import { WebView } from 'react-native-webview';

import type { PlatformWebViewProps, PointerReport, WebViewController } from './types';

type Kind = PointerReport['kind'];

/**
 * The system web view. The settings map onto react-native-webview as follows (rows marked
 * "no effect" do nothing on Android and are passed for parity):
 *
 * | app setting                           | react-native-webview                          |
 * |---------------------------------------|-----------------------------------------------|
 * | identity                              | React `key` given by the screen               |
 * | initial address                       | source.uri                                    |
 * | JavaScript unrestricted               | javaScriptEnabled                             |
 * | JavaScript channels: none             | no onMessage, no injected script              |
 * | initial cookies: none                 | sharedCookiesEnabled off                      |
 * | navigation request                    | onShouldStartLoadWithRequest, always true     |
 * | page started / finished               | onLoadStart / onLoadEnd                       |
 * | resource error                        | onError (main frame; Android reports no more) |
 * | created                               | ref, handed over as a controller              |
 * | debugging of web contents             | webviewDebuggingEnabled                       |
 * | zoom, pinch on, buttons hidden        | setBuiltInZoomControls, !setDisplayZoomControls |
 * | gesture navigation                    | allowsBackForwardNavigationGestures (no effect) |
 * | inline media playback off             | allowsInlineMediaPlayback (no effect)         |
 * | media needs a user gesture            | mediaPlaybackRequiresUserAction               |
 * | user agent: default                   | userAgent unset                               |
 * | progress reports: none                | no onLoadProgress                             |
 * | DOM storage                           | domStorageEnabled                             |
 * | scripts open windows                  | javaScriptCanOpenWindowsAutomatically         |
 * | multiple windows                      | setSupportMultipleWindows                     |
 * | overview mode, wide viewport          | scalesPageToFit                               |
 * | hybrid composition                    | always: RN mounts the WebView in the view tree |
 */
export function PlatformWebView(props: PlatformWebViewProps) {
  const ref = useRef<WebView>(null);
  const state = useRef({ canGoBack: false, scrollY: 0 });
  const { onWebViewCreated, onPointer } = props;

  useEffect(() => {
    const controller: WebViewController = {
      canGoBack: async () => state.current.canGoBack,
      goBack: async () => ref.current?.goBack(),
      reload: async () => ref.current?.reload(),
      getScrollY: async () => state.current.scrollY,
    };
    onWebViewCreated(controller);
  }, [onWebViewCreated]);

  const touch = useCallback(
    (kind: Kind) => (e: GestureResponderEvent) => {
      if (!onPointer) return;
      for (const t of e.nativeEvent.changedTouches) {
        onPointer({
          kind,
          pointerId: Number(t.identifier),
          x: t.pageX,
          y: t.pageY,
          timeStamp: t.timestamp,
        });
      }
    },
    [onPointer],
  );

  return (
    // Raw touch props, not the responder: the web view keeps the gesture and scrolls natively.
    <View
      style={props.style}
      onTouchStart={touch('down')}
      onTouchMove={touch('move')}
      onTouchEnd={touch('up')}
      onTouchCancel={touch('cancel')}
    >
      <WebView
        ref={ref}
        source={{ uri: props.initialUrl }}
        javaScriptEnabled={props.javaScriptEnabled}
        domStorageEnabled={props.domStorageEnabled}
        setBuiltInZoomControls={props.zoomEnabled}
        setDisplayZoomControls={false}
        mediaPlaybackRequiresUserAction={props.mediaPlaybackRequiresUserGesture}
        allowsInlineMediaPlayback={false}
        allowsBackForwardNavigationGestures
        javaScriptCanOpenWindowsAutomatically={props.javaScriptCanOpenWindowsAutomatically}
        setSupportMultipleWindows={props.supportMultipleWindows}
        scalesPageToFit={props.useWideViewPort}
        webviewDebuggingEnabled={props.debuggingEnabled}
        sharedCookiesEnabled={false}
        onShouldStartLoadWithRequest={(req) => {
          props.onNavigationRequest(req.url);
          return true;
        }}
        onLoadStart={(e) => props.onPageStarted(e.nativeEvent.url)}
        onLoadEnd={(e) => props.onPageFinished(e.nativeEvent.url)}
        onError={(e) => props.onWebResourceError(e.nativeEvent.description)}
        onNavigationStateChange={(nav) => {
          state.current.canGoBack = nav.canGoBack;
        }}
        onScroll={(e) => {
          state.current.scrollY = Math.round(e.nativeEvent.contentOffset.y);
        }}
        style={{ flex: 1 }}
      />
    </View>
  );
}

PlatformWebView satisfies (props: PlatformWebViewProps) => React.ReactNode;
