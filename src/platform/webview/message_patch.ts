import type { WebView } from 'react-native-webview';

import type { PageMessage } from './types';

/*
 * What our react-native-webview patch (patches/) adds for page messages, named in this one file:
 * the web message listener registered only for the site's origins (no addJavascriptInterface
 * fallback), the sender's origin and main-frame fact on the message event, and a print command.
 * A message without `isMainFrame` (a web view without the web message listener) is refused.
 */

/** The prop that lists the origins whose pages get `window.ReactNativeWebView`. */
export const MESSAGING_ORIGINS_PROP = 'messagingOrigins';

/** The message event's fields, as the patch reports them. */
interface PatchedMessageEvent {
  data: string;
  url?: string;
  /** `WebMessageListener.onPostMessage`'s `sourceOrigin`. */
  sourceOrigin?: unknown;
  /** `WebMessageListener.onPostMessage`'s `isMainFrame`. */
  isMainFrame?: unknown;
}

/** The facts of one message; a field of the wrong type counts as missing. */
export function pageMessageOf(nativeEvent: PatchedMessageEvent): PageMessage {
  const { data, url, sourceOrigin, isMainFrame } = nativeEvent;
  return {
    data,
    url,
    origin: typeof sourceOrigin === 'string' ? sourceOrigin : undefined,
    isMainFrame: typeof isMainFrame === 'boolean' ? isMainFrame : undefined,
  };
}

/** The patch's view command: `WebView.createPrintDocumentAdapter(jobName)` with PrintManager. */
export async function printPage(webView: WebView | null, jobName: string): Promise<void> {
  if (typeof webView?.printPage !== 'function') throw new Error('Printing is not available');
  webView.printPage(jobName);
}
