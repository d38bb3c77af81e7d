/**
 * What an `intent:` link asks for, as far as the app follows it: a view of one address, with an
 * optional web page for when no app takes it. Actions, components and extras are never read, so
 * a page cannot start a chosen activity or hand it data.
 */
export interface IntentLink {
  /** `scheme://…` rebuilt from the link; an http or https address is an ordinary web link. */
  url: string;
  /** S.browser_fallback_url, when it is an http or https address. */
  fallbackUrl?: string;
}

const SCHEME = /^[a-z][a-z0-9+.-]*$/;
// Views of these would read the phone's files or run script, not open another app.
const UNSAFE_SCHEMES = new Set([
  'intent',
  'javascript',
  'file',
  'content',
  'data',
  'blob',
  'about',
]);

/** Reads `intent://…#Intent;scheme=…;…;end`; a malformed or unsafe link gives undefined. */
export function parseIntentLink(link: string): IntentLink | undefined {
  const m = /^intent:(\/\/[^#]*)#Intent;(.*;)?end;?$/is.exec(link);
  if (!m) return undefined;
  const [, address, params = ''] = m;
  const fields = new Map<string, string>();
  for (const part of params.split(';')) {
    const eq = part.indexOf('=');
    if (eq > 0) fields.set(part.slice(0, eq), part.slice(eq + 1));
  }
  const scheme = fields.get('scheme')?.toLowerCase();
  if (scheme === undefined || !SCHEME.test(scheme) || UNSAFE_SCHEMES.has(scheme)) return undefined;
  if (/\s/.test(address)) return undefined;
  const fallbackUrl = webAddress(decode(fields.get('S.browser_fallback_url')));
  return { url: `${scheme}:${address}`, ...(fallbackUrl !== undefined && { fallbackUrl }) };
}

function decode(v: string | undefined): string | undefined {
  if (v === undefined) return undefined;
  try {
    return decodeURIComponent(v);
  } catch {
    return undefined;
  }
}

function webAddress(v: string | undefined): string | undefined {
  if (v === undefined) return undefined;
  try {
    const url = new URL(v);
    return /^https?:$/.test(url.protocol) ? url.href : undefined;
  } catch {
    return undefined;
  }
}
