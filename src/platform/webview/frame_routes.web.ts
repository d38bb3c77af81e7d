import { browser } from '@/platform/browser';
import { reportError } from '@/log/report_error';

import { fallbackRouteOf, type LinkPolicy, type Route } from './address_rules';

/**
 * Takes a route the frame's own navigation does not: the address to load instead, the browser,
 * or an intent link's fallback page, as the preview's phone has no other app to take it.
 */
export function followRoute(route: Route, policy: LinkPolicy, loadHere: (url: string) => void) {
  switch (route.to) {
    case 'web-view-instead':
      return loadHere(route.url);
    case 'browser':
      return void browser.open(route.url).catch(reportError);
    case 'app':
      if (route.fallback) followRoute(fallbackRouteOf(route.fallback, policy), policy, loadHere);
      return;
    // Only a new window opens a popup, and the frame's page takes that itself.
    case 'popup':
    case 'web-view':
    case 'nowhere':
      return;
  }
}

/** A tap, or script run within a tap's activation: what Android's web view calls a gesture. */
export const hasGesture = (win: Window | null) => win?.navigator.userActivation?.isActive === true;
