/**
 * What the web view reports with each message: the fields of react-native-webview's message
 * event (`nativeEvent`). `origin` and `isMainFrame` come from Android's web message listener
 * (`onPostMessage`'s `sourceOrigin` and `isMainFrame`) through the library's patch, never from
 * the page; where they are missing the message counts as foreign.
 */
export interface MessageFacts {
  /** The message's text, as the page posted it. */
  data: unknown;
  /** The web view's page address when the message arrived. */
  url?: string;
  /** The origin of the frame that posted it (`scheme://host[:port]`). */
  origin?: string;
  /** The frame that posted it is the page itself, not a frame inside it. */
  isMainFrame?: boolean;
}

function originOf(address: string): string | null {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

/** The sender's origin when it is the main frame of a site page, else why it may not ask. */
export function checkSender(
  facts: MessageFacts,
  siteOrigins: readonly string[],
): { origin: string } | { fault: string } {
  const { origin, url, isMainFrame } = facts;
  if (isMainFrame !== true) {
    const fault = isMainFrame === false ? 'a frame inside the page' : 'a frame it cannot tell';
    return { fault: `it came from ${fault}` };
  }
  if (origin === undefined) return { fault: 'its origin is unknown' };
  if (!siteOrigins.includes(origin)) return { fault: `it came from ${origin}, not the site` };
  // The page may have moved on between posting and the report: its origin no longer matches.
  if (url !== undefined && originOf(url) !== origin) return { fault: `the page is now ${url}` };
  return { origin };
}
