import { parseIntentLink } from './intent_links';
import { SYSTEM_SCHEMES, type OtherSites, type SiteRule } from './types';

/** Loaded by the web view itself; about:, data: and blob: serve frames and downloads of pages. */
const WEB_SCHEMES: readonly string[] = ['https', 'http', 'about', 'data', 'blob'];

/** What kind of address a page navigates to: both web views follow the same rules. */
export type Disposition = 'load' | 'system' | 'intent' | 'refuse';

export function dispositionOf(url: string): Disposition {
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1].toLowerCase();
  if (scheme === undefined) return 'refuse';
  if (WEB_SCHEMES.includes(scheme)) return 'load';
  if ((SYSTEM_SCHEMES as readonly string[]).includes(scheme)) return 'system';
  // Read by parseIntentLink, which hands on only a view of one address.
  if (scheme === 'intent') return 'intent';
  // file: and content: would read the phone.
  return 'refuse';
}

/**
 * Whether a link to another app may open it: only a tap on the page itself, never a frame or a
 * redirect, so an ad cannot open the Play Store or the dialler by itself.
 */
const mayOpenOtherApp = (isMainFrame: boolean, hasGesture: boolean): boolean =>
  isMainFrame && hasGesture;

export interface LinkPolicy {
  site?: SiteRule;
  otherSites?: OtherSites;
  /** Hosts whose tapped windows open as a popup over the page, as the site's own do. */
  popupHosts?: readonly string[];
  /** Hosts whose pages always open in the browser: identity providers that refuse web views. */
  signInHosts?: readonly string[];
}

export interface Navigation {
  url: string;
  isMainFrame: boolean;
  hasGesture: boolean;
}

/** Where a navigation goes. */
export type Route =
  /** The web view goes on with it. */
  | { to: 'web-view' }
  /** The web view loads this address instead (an intent link's web page). */
  | { to: 'web-view-instead'; url: string }
  | { to: 'browser'; url: string }
  /** A second web view over the page, whose opener is the page. */
  | { to: 'popup'; url: string }
  /** Another app of the phone; when none takes the address, `fallback` routes on. */
  | { to: 'app'; url: string; fallback?: Navigation }
  | { to: 'nowhere' };

const NOWHERE: Route = { to: 'nowhere' };
/** An http or https address: the only kind that takes the page's place. */
export const isWebAddress = (url: string) => /^https?:/i.test(url);

/** Where a page's navigation goes, in the main frame or in one of its frames. */
export function routeOf(nav: Navigation, policy: LinkPolicy): Route {
  switch (dispositionOf(nav.url)) {
    case 'load':
      // A main-frame redirect to a sign-in host is the sign-in itself, tap or none.
      if (nav.isMainFrame && listed(nav.url, policy.signInHosts))
        return { to: 'browser', url: nav.url };
      return leavesApp(nav, policy) ? { to: 'browser', url: nav.url } : { to: 'web-view' };
    case 'system':
      return mayOpenOtherApp(nav.isMainFrame, nav.hasGesture)
        ? { to: 'app', url: nav.url }
        : NOWHERE;
    case 'intent':
      return intentRoute(nav, policy);
    case 'refuse':
      return NOWHERE;
  }
}

/**
 * Where a page's new window goes. Only a tap opens one, so an ad (or its frame) cannot open tabs
 * or take the page's place; a sign-in host's opens in the browser. The site's own
 * and a popup host's open as a popup over the page; off the site with `browser` it opens in the
 * browser, and otherwise a web address loads in this web view. about:, data: and blob: serve a
 * page's own frames and never take the page's place.
 */
export function windowRouteOf(url: string, hasGesture: boolean, policy: LinkPolicy): Route {
  if (!hasGesture) return NOWHERE;
  if (listed(url, policy.signInHosts)) return { to: 'browser', url };
  // An intent link's web address is the window's address, under the same rule.
  if (dispositionOf(url) === 'intent') {
    const web = parseIntentLink(url)?.url;
    if (web !== undefined && isWebAddress(web)) return windowRouteOf(web, hasGesture, policy);
  }
  if (isWebAddress(url) && (onSite(url, policy) || listed(url, policy.popupHosts))) {
    return { to: 'popup', url };
  }
  const route = routeOf({ url, isMainFrame: true, hasGesture }, policy);
  if (route.to !== 'web-view') return route;
  return isWebAddress(url) ? { to: 'web-view-instead', url } : NOWHERE;
}

/** Where a fallback page goes once no app took an intent link's address. */
export function fallbackRouteOf(nav: Navigation, policy: LinkPolicy): Route {
  if (!isWebAddress(nav.url)) return NOWHERE;
  return leavesApp(nav, policy)
    ? { to: 'browser', url: nav.url }
    : { to: 'web-view-instead', url: nav.url };
}

function intentRoute(nav: Navigation, policy: LinkPolicy): Route {
  const link = parseIntentLink(nav.url);
  if (link === undefined) return NOWHERE;
  if (isWebAddress(link.url)) {
    // The page asked for a web page, and the web view never loads intent: itself.
    if (!nav.isMainFrame) return NOWHERE;
    return fallbackRouteOf({ ...nav, url: link.url }, policy);
  }
  if (!mayOpenOtherApp(nav.isMainFrame, nav.hasGesture)) return NOWHERE;
  const fallback = link.fallbackUrl !== undefined ? { ...nav, url: link.fallbackUrl } : undefined;
  return { to: 'app', url: link.url, ...(fallback && { fallback }) };
}

function leavesApp(nav: Navigation, policy: LinkPolicy): boolean {
  return (
    policy.otherSites === 'browser' &&
    nav.isMainFrame &&
    nav.hasGesture &&
    isWebAddress(nav.url) &&
    !onSite(nav.url, policy)
  );
}

const onSite = (url: string, policy: LinkPolicy) => policy.site?.contains(url) === true;

const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/;

/**
 * Whether the address is on one of `hosts` (any port): https, or plain http on a loopback host,
 * which only a test build names.
 */
function listed(url: string, hosts: readonly string[] | undefined): boolean {
  if (!hosts?.length || !isWebAddress(url)) return false;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol === 'http:' && !LOOPBACK.test(parsed.hostname)) return false;
  return hosts.includes(parsed.hostname);
}
