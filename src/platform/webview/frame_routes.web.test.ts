/*
 * Runs followRoute over a table of routes and checks where each one ends: as a load in the frame,
 * as an address opened in the browser, or in neither. A row gives the route, the link policy and
 * the two expected addresses, with null for no call.
 */
import { browser } from '@/platform/browser';

import type { LinkPolicy, Route } from './address_rules';
import { followRoute } from './frame_routes.web';

// followRoute chains catch onto what open returns, so the mock has to answer a promise; a plain
// jest.fn() would throw there.
jest.mock('@/platform/browser', () => ({ browser: { open: jest.fn(async () => {}) } }));

const SITE = 'https://larkmoor.example';
const site = { origins: [SITE], contains: (url: string) => url.startsWith(`${SITE}/`) };
const OTHER = 'https://other.example/page';
const tapped = { url: OTHER, isMainFrame: true, hasGesture: true };

describe('routes the preview web view takes itself', () => {
  it.each<[string, Route, LinkPolicy, string | null, string | null]>([
    ['another address', { to: 'web-view-instead', url: OTHER }, {}, OTHER, null],
    ['the browser', { to: 'browser', url: OTHER }, {}, null, OTHER],
    [
      "an app's fallback, in the app",
      { to: 'app', url: 'shop://x', fallback: tapped },
      { site },
      OTHER,
      null,
    ],
    [
      "an app's fallback, in the browser",
      { to: 'app', url: 'shop://x', fallback: tapped },
      { site, otherSites: 'browser' },
      null,
      OTHER,
    ],
    ['an app without a fallback', { to: 'app', url: 'shop://x' }, { site }, null, null],
    ['nowhere', { to: 'nowhere' }, { site }, null, null],
  ])('%s', (_, route, policy, loaded, opened) => {
    const loadHere = jest.fn();
    // One mock serves the whole table, so calls from the row before are dropped first.
    (browser.open as jest.Mock).mockClear();
    followRoute(route, policy, loadHere);
    expect(loadHere.mock.calls).toEqual(loaded ? [[loaded]] : []);
    expect((browser.open as jest.Mock).mock.calls).toEqual(opened ? [[opened]] : []);
  });
});
