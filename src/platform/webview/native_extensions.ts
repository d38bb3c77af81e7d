import type { WebView } from 'react-native-webview';

import type { LinkPolicy } from './address_rules';

/**
 * The names our react-native-webview patch gives its popups and passkeys: the one place they are
 * spelled on this side. The patch's `onCreateWindow` hands a new web view to the
 * WebViewTransport for a tapped window to one of `popupOrigins` or `popupHosts` (so the opener,
 * postMessage and window.close() work), shows it under a bar with the page's title and a close
 * button, one at a time, and reports it opening and closing; its command closes it.
 */
export const NATIVE_WEBVIEW = {
  popupOrigins: 'popupOrigins',
  popupHosts: 'popupHosts',
  onPopupOpen: 'onPopupOpen',
  onPopupClose: 'onPopupClose',
  closePopup: 'closePopup',
  /** WebSettingsCompat.setWebAuthenticationSupport for the site's origins (androidx.webkit 1.12+). */
  webAuthentication: 'webAuthentication',
} as const;

/**
 * What the patch's web view is told of popups and passkeys, as props to spread onto it; its
 * events (NATIVE_WEBVIEW.onPopupOpen, onPopupClose) are the adapter's handlers.
 */
export function nativeExtensionProps(policy: LinkPolicy): object {
  return {
    [NATIVE_WEBVIEW.popupOrigins]: policy.site?.origins ?? [],
    [NATIVE_WEBVIEW.popupHosts]: policy.popupHosts ?? [],
    // Passkeys only for the site's own pages, whose assetlinks name the app (get_login_creds).
    [NATIVE_WEBVIEW.webAuthentication]: (policy.site?.origins.length ?? 0) > 0,
  };
}

/** The popup's own Back (its history) is the patch's; this closes it, returning to the page. */
export function closeNativePopup(webView: WebView | null): void {
  const command = (webView as unknown as Record<string, unknown> | null)?.[
    NATIVE_WEBVIEW.closePopup
  ];
  if (typeof command === 'function') command.call(webView);
}
