import { useCallback, useEffect, useMemo, useRef, type RefObject } from 'react';
import { Linking, View, type GestureResponderEvent } from 'react-native';
import { WebView } from 'react-native-webview';

import { browser } from '@/platform/browser';
import { colorScheme } from '@/platform/color_scheme';

import {
  fallbackRouteOf,
  isWebAddress,
  routeOf,
  windowRouteOf,
  type LinkPolicy,
  type Route,
} from './address_rules';
import { downloadReport } from './download_rules';
import { MESSAGING_ORIGINS_PROP, pageMessageOf, printPage } from './message_patch';
import { stepBackInNativePopup, NATIVE_WEBVIEW, nativeExtensionProps } from './native_extensions';
import {
  type PlatformWebViewProps,
  type PointerReport,
  type PopupHandle,
  type WebViewController,
} from './types';

type Kind = PointerReport['kind'];

/** The page script's own frame check holds: here the main frame is the top window. */
export const MAIN_FRAME_IS_TOP = true;

const EXIT_FULL_SCREEN =
  'if (document.fullscreenElement) document.exitFullscreen();' +
  'else if (document.webkitFullscreenElement) document.webkitExitFullscreen();true;';

/**
 * A navigation as the library reports it. `isTopFrame` and `hasGesture` come from the request
 * through our install-time patch (patches/); without them (the library's debugging fallback) the
 * request counts as the page's own and untapped.
 */
interface LoadRequest {
  url: string;
  isTopFrame?: boolean;
  hasGesture?: boolean;
}

interface OpenWindow {
  targetUrl: string;
  isUserGesture?: boolean;
}

/**
 * Goes to `url` as the page itself would: the library's ref has no loadUrl, and a navigation of
 * the page meets shouldLoad like any other. JSON.stringify makes any address a plain string
 * literal.
 */
function assign(webView: WebView | null, url: string): void {
  webView?.injectJavaScript(`window.location.assign(${JSON.stringify(url)});true;`);
}

/** Carries out a route that the web view does not go on with by itself. */
function follow(route: Route, webView: RefObject<WebView | null>, policy: LinkPolicy): void {
  switch (route.to) {
    case 'web-view-instead':
      assign(webView.current, route.url);
      return;
    case 'browser':
      // When nothing on the phone shows web pages, the page just stays as it is.
      browser.open(route.url).catch(() => {});
      return;
    case 'app':
      Linking.openURL(route.url).catch(() => {
        // No app takes the address: the link's own web page, by the same rules, if it has one.
        if (route.fallback) follow(fallbackRouteOf(route.fallback, policy), webView, policy);
      });
      return;
    // The patch opened the popup itself, with the page as its opener.
    case 'popup':
    case 'web-view':
    case 'nowhere':
      return;
  }
}

/**
 * The system web view. Every address goes through `routeOf` (originWhitelist lets all pass, else
 * the library would hand unknown schemes to the system itself), and new windows through
 * `windowRouteOf`. What pages may ask for (location, camera, microphone) goes to our patch of the
 * library, which prompts only for the site's own origins.
 */
export function PlatformWebView(props: PlatformWebViewProps) {
  const ref = useRef<WebView>(null);
  const state = useRef({ canGoBack: false, scrollY: 0, fullScreen: false });
  const { onWebViewCreated, onPointer, onNavigationRequest, onRenderProcessGone, onDownload } =
    props;
  const { site, otherSites, sitePermissions, popupHosts, signInHosts, onPopupChange, onMessage } =
    props;
  const policy = useMemo<LinkPolicy>(
    () => ({ site, otherSites, popupHosts, signInHosts }),
    [site, otherSites, popupHosts, signInHosts],
  );
  const extensions = useMemo(
    () => nativeExtensionProps(policy, props.closeLabel),
    [policy, props.closeLabel],
  );
  // The native popup lies over the web view inside our wrapper, whose touches would pull the
  // page beneath; only the ends of a drag begun before it opened go on.
  const popupShown = useRef(false);
  const popupOpened = useCallback(() => {
    popupShown.current = true;
    const popup: PopupHandle = { back: async () => stepBackInNativePopup(ref.current) };
    onPopupChange?.(popup);
  }, [onPopupChange]);
  const popupClosed = useCallback(() => {
    popupShown.current = false;
    onPopupChange?.(null);
  }, [onPopupChange]);
  const darkened = colorScheme.useColorScheme() === 'dark' && props.siteDarkening === 'auto';
  const access = useMemo(() => {
    const listed = sitePermissions ?? [];
    return {
      geolocationEnabled: listed.includes('location'),
      permittedOrigins: site?.origins ?? [],
      mediaCapturePermissions: listed.filter((p) => p !== 'location'),
    };
  }, [site, sitePermissions]);
  // Without a listener the library registers none, and no page gets window.ReactNativeWebView.
  const messaging = useMemo(
    () =>
      onMessage && {
        [MESSAGING_ORIGINS_PROP]: site?.origins ?? [],
        onMessage: (e: { nativeEvent: Parameters<typeof pageMessageOf>[0] }) =>
          onMessage(pageMessageOf(e.nativeEvent)),
      },
    [onMessage, site],
  );

  useEffect(() => {
    const controller: WebViewController = {
      // Back leaves full screen first, as in the phone's browser; the library reports it through
      // our patch, and the page's own exit makes the web view hide the full-screen view.
      canGoBack: async () => state.current.fullScreen || state.current.canGoBack,
      goBack: async () => {
        if (state.current.fullScreen) ref.current?.injectJavaScript(EXIT_FULL_SCREEN);
        else ref.current?.goBack();
      },
      reload: async () => ref.current?.reload(),
      // Web addresses only: about:, data: and blob: never take the page's place.
      loadUrl: async (url) => {
        if (isWebAddress(url)) assign(ref.current, url);
      },
      getScrollY: async () => state.current.scrollY,
      runScript: (script) => ref.current?.injectJavaScript(script),
      print: (jobName) => printPage(ref.current, jobName),
    };
    onWebViewCreated(controller);
  }, [onWebViewCreated]);

  const touch = useCallback(
    (kind: Kind) => (e: GestureResponderEvent) => {
      if (!onPointer || (popupShown.current && (kind === 'down' || kind === 'move'))) return;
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

  /** True when the web view should go on loading the request itself. */
  const shouldLoad = useCallback(
    (request: LoadRequest): boolean => {
      // Frames of the page (ads, embeds) navigate too; only the page itself is a page load.
      const nav = {
        url: request.url,
        isMainFrame: request.isTopFrame !== false,
        hasGesture: request.hasGesture === true,
      };
      const route = routeOf(nav, policy);
      if (route.to === 'web-view') {
        if (nav.isMainFrame) onNavigationRequest(request.url);
        return true;
      }
      follow(route, ref, policy);
      return false;
    },
    [onNavigationRequest, policy],
  );

  // isUserGesture comes from onCreateWindow through our patch; without it no tap is assumed.
  const openWindow = useCallback(
    (opened: OpenWindow) =>
      follow(windowRouteOf(opened.targetUrl, opened.isUserGesture === true, policy), ref, policy),
    [policy],
  );

  // Raw touch props, not the responder: the web view keeps the gesture and scrolls natively, and
  // the reports keep coming while it does (RN 0.85): the root view (ReactRootView.java,
  // ReactSurfaceView.kt) hands every MotionEvent to JSTouchDispatcher from onInterceptTouchEvent,
  // and its requestDisallowInterceptTouchEvent only passes the request upwards. JS loses a touch
  // stream only after NativeGestureUtil.notifyNativeGestureStarted (one cancel, then nothing until
  // the next down), which RN's scroll views and drawers call but RNCWebView never does.
  return (
    <View
      style={props.style}
      pointerEvents={props.concealed ? 'none' : 'auto'}
      importantForAccessibility={props.concealed ? 'no-hide-descendants' : 'auto'}
      onTouchStart={touch('down')}
      onTouchMove={touch('move')}
      onTouchEnd={touch('up')}
      onTouchCancel={touch('cancel')}
    >
      <WebView
        ref={ref}
        source={{ uri: props.initialUrl }}
        javaScriptEnabled
        domStorageEnabled
        setBuiltInZoomControls
        setDisplayZoomControls={false}
        mediaPlaybackRequiresUserAction
        javaScriptCanOpenWindowsAutomatically
        setSupportMultipleWindows
        scalesPageToFit
        allowsFullscreenVideo
        onFullScreenChange={(e) => {
          state.current.fullScreen = e.nativeEvent.isFullScreen;
        }}
        // Release builds never expose the page to a desktop inspector.
        webviewDebuggingEnabled={__DEV__}
        sharedCookiesEnabled={false}
        allowFileAccess={false}
        allowFileAccessFromFileURLs={false}
        allowUniversalAccessFromFileURLs={false}
        mixedContentMode="never"
        // Our patch: prompts for the site's origins only, and only for what the build lists.
        geolocationEnabled={access.geolocationEnabled}
        permittedOrigins={access.permittedOrigins}
        mediaCapturePermissions={access.mediaCapturePermissions}
        originWhitelist={['*']}
        {...extensions}
        {...{
          [NATIVE_WEBVIEW.onPopupOpen]: popupOpened,
          [NATIVE_WEBVIEW.onPopupClose]: popupClosed,
        }}
        injectedJavaScriptBeforeContentLoaded={props.pageScript}
        injectedJavaScriptBeforeContentLoadedForMainFrameOnly
        {...messaging}
        // SITE_DARKENING: WebSettingsCompat.setAlgorithmicDarkeningAllowed through our patch, which
        // darkens only pages without a dark style of their own. The patch's prop is not in this
        // version of the library's types yet: pass `algorithmicDarkening={darkened}` here.
        algorithmicDarkening={darkened}
        onShouldStartLoadWithRequest={shouldLoad}
        onOpenWindow={(e) => openWindow(e.nativeEvent)}
        onRenderProcessGone={() => onRenderProcessGone?.()}
        // The library enqueues http and https downloads itself; our patch reports every one.
        downloadingMessage={props.downloadingMessage}
        lackPermissionToDownloadMessage={props.storageRefusedMessage}
        onFileDownload={(e) => onDownload?.(downloadReport(e.nativeEvent.downloadUrl))}
        // The library sends load-start from doUpdateVisitedHistory, also for pushState and hash
        // changes, which arrive at progress 100 ("loading" false) and are no page load.
        onLoadStart={(e) => e.nativeEvent.loading && props.onPageStarted(e.nativeEvent.url)}
        onLoadEnd={(e) => props.onPageFinished(e.nativeEvent.url)}
        onError={(e) => {
          // Otherwise the library covers the page with its own English error view.
          e.preventDefault();
          props.onWebResourceError(e.nativeEvent.description, true);
        }}
        onLoadSubResourceError={(e) => props.onWebResourceError(e.nativeEvent.description, false)}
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
