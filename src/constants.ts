/** ARGB 0xDB001642: theme primary, splash spinner, toast background. */
export const brandColor = '#001642DB';
/** The splash screen's background, ARGB 0xFF047880; the native launch screen uses it too. */
export const splashColor = '#047880';
/** The application title the platform shows. */
export const appTitle = 'WebView';
/** How long the splash stays, in milliseconds. */
export const splashDurationMs = 4000;
/** Fresh drags are ignored for this long after a page load starts, in milliseconds. */
export const dragGuardMs = 3000;
/** Viewport height reported in pull events when the window reports no height of its own. */
export const initialViewportHeight = 200;
/** The design size the screen-metrics adapter scales from. */
export const designSize = { width: 414, height: 896 } as const;
/** The local notification channel (and channel group) that push messages are relayed to. */
export const basicChannelKey = 'basic_channel';
