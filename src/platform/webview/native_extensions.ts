import type { WebView } from 'react-native-webview';

import type { LinkPolicy } from './address_rules';

/**
 * The names our react-native-webview patch gives its popups and passkeys: the one place they are
 * spelled on this side. The patch's `onCreateWindow` hands a new web view to the
 * WebViewTransport for a tapped window to one of `popupOrigins` (so the opener, postMessage and
 * window.close() work), shows it under a bar with the page's title and a close button, one at a
 * time, and reports it opening and closing; inside it, pages of `popupHandOffOrigins` go to
 * onOpenWindow for the app's rules. Its command steps back in the popup, closing it at the start.
 */
export const NATIVE_WEBVIEW = {
  popupOrigins: 'popupOrigins',
  popupHandOffOrigins: 'popupHandOffOrigins',
  popupCloseLabel: 'popupCloseLabel',
  onPopupOpen: 'onPopupOpen',
  onPopupClose: 'onPopupClose',
  goBackInPopup: 'goBackInPopup',
  /** WebSettingsCompat.setWebAuthenticationSupport for the site's origins (androidx.webkit 1.12+). */
  webAuthentication: 'webAuthentication',
} as const;

/**
 * What the patch's web view is told of popups and passkeys, as props to spread onto it; its
 * events (NATIVE_WEBVIEW.onPopupOpen, onPopupClose) are the adapter's handlers.
 */
export function nativeExtensionProps(policy: LinkPolicy, closeLabel?: string): object {
  return {
    [NATIVE_WEBVIEW.popupOrigins]: [
      ...(policy.site?.origins ?? []),
      ...httpsOrigins(policy.popupHosts),
    ],
    [NATIVE_WEBVIEW.popupHandOffOrigins]: httpsOrigins(policy.signInHosts),
    ...(closeLabel !== undefined && { [NATIVE_WEBVIEW.popupCloseLabel]: closeLabel }),
    // Passkeys only for the site's own pages, whose assetlinks name the app (get_login_creds).
    [NATIVE_WEBVIEW.webAuthentication]: (policy.site?.origins.length ?? 0) > 0,
  };
}

const httpsOrigins = (hosts: readonly string[] | undefined) =>
  (hosts ?? []).map((host) => `https://${host}`);

/** Back in the popup: a page back in its own history, or closing it when it has none. */
export function stepBackInNativePopup(webView: WebView | null): void {
  const command = (webView as unknown as Record<string, unknown> | null)?.[
    NATIVE_WEBVIEW.goBackInPopup
  ];
  if (typeof command === 'function') command.call(webView);
}
