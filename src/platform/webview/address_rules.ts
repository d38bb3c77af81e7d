import { SYSTEM_SCHEMES } from './types';

/** Loaded by the web view itself; about:, data: and blob: serve frames and downloads of pages. */
const WEB_SCHEMES: readonly string[] = ['https', 'http', 'about', 'data', 'blob'];

/** What happens to an address a page navigates to: both web views follow the same rules. */
export type Disposition = 'load' | 'system' | 'refuse';

export function dispositionOf(url: string): Disposition {
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1].toLowerCase();
  if (scheme === undefined) return 'refuse';
  if (WEB_SCHEMES.includes(scheme)) return 'load';
  if ((SYSTEM_SCHEMES as readonly string[]).includes(scheme)) return 'system';
  // intent: would let a page start any exported activity; file: and content: read the phone.
  return 'refuse';
}

/**
 * Whether a link to another app may open it: only a tap on the page itself, never a frame or a
 * redirect, so an ad cannot open the Play Store or the dialler by itself.
 */
export const mayOpenOtherApp = (isMainFrame: boolean, hasGesture: boolean): boolean =>
  isMainFrame && hasGesture;
