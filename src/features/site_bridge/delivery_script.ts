import type { BridgeAnswer, BridgeEvent } from './protocol';

/** The function the page's script defines for the app's answers and events. */
export const RECEIVER = '__siteAppReceive';

/**
 * A script for react-native-webview's `injectJavaScript` that hands one answer or event to the
 * page that asked, and to no other: it runs in whatever page is shown by then, so it checks the
 * origin itself (`location` cannot be faked by a page) before the text comes near the page, and
 * the page's script drops what is not for its own document.
 */
export function deliveryScript(origin: string, message: BridgeAnswer | BridgeEvent): string {
  // Text in a string literal: JSON in a script would be code. U+2028/9 end lines in old engines.
  const text = JSON.stringify(JSON.stringify(message))
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
  return (
    `(function(){if(location.origin!==${JSON.stringify(origin)})return;` +
    `var r=window.${RECEIVER};if(typeof r==="function")r(${text});})();true;`
  );
}
