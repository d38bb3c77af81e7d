/*
 * Pins down where an address leads, as tables of address, policy and expected route. The first
 * table sorts addresses by scheme alone; the later ones add what the route also depends on: a tap
 * or none, main frame or frame, on or off the site, and the policy's host lists. Navigations, new
 * windows and fallback pages have tables of their own because the same address can end differently
 * in each. The functions under test only return a route, so nothing has to be mocked.
 */
import { Site } from '@/features/links/site';

import { dispositionOf, fallbackRouteOf, routeOf, windowRouteOf } from './address_rules';

// Both web views route addresses through these rules; the Android one's tests cover the effects.
it.each([
  ['https://larkmoor.example/', 'load'],
  ['HTTP://127.0.0.1/', 'load'],
  ['blob:https://larkmoor.example/1', 'load'],
  ['tel:+44', 'system'],
  ['Market://details?id=x', 'system'],
  ['intent://x#Intent;end', 'intent'],
  ['file:///etc/passwd', 'refuse'],
  ['relative/path', 'refuse'],
  ['1http://x', 'refuse'],
])('%s: %s', (url, disposition) => {
  expect(dispositionOf(url)).toBe(disposition);
});

describe('routeOf', () => {
  // The second argument adds a host that counts as the site's own: a tap on news.larkmoor.example
  // stays in the web view even under the `browser` policy.
  const site = new Site('https://larkmoor.example/', ['news.larkmoor.example']);
  const browser = { site, otherSites: 'browser' } as const;
  const inApp = { site, otherSites: 'in-app' } as const;
  // A tap is a navigation with a gesture, in the main frame unless told otherwise; redirect()
  // below differs only in having no gesture.
  const tap = (url: string, isMainFrame = true) => ({ url, isMainFrame, hasGesture: true });
  const redirect = (url: string) => ({ url, isMainFrame: true, hasGesture: false });
  const NOWHERE = { to: 'nowhere' };
  const fallbackApp =
    'intent://open#Intent;scheme=myapp;S.browser_fallback_url=https%3A%2F%2Fother.example%2Fget;end';

  it.each([
    [
      'a tap off the site, browser',
      tap('https://other.example/'),
      browser,
      { to: 'browser', url: 'https://other.example/' },
    ],
    [
      'a tap on the site, browser',
      tap('https://news.larkmoor.example/a'),
      browser,
      { to: 'web-view' },
    ],
    [
      'a redirect off the site, browser',
      redirect('https://pay.example/'),
      browser,
      { to: 'web-view' },
    ],
    [
      'a frame off the site, browser',
      tap('https://ads.example/', false),
      browser,
      { to: 'web-view' },
    ],
    ['a tap off the site, in-app', tap('https://other.example/'), inApp, { to: 'web-view' }],
    ['no policy', tap('https://other.example/'), {}, { to: 'web-view' }],
    ['a tapped tel: link', tap('tel:+44'), inApp, { to: 'app', url: 'tel:+44' }],
    ['an untapped tel: link', redirect('tel:+44'), inApp, { to: 'nowhere' }],
    [
      'a tapped web intent off the site, browser',
      tap('intent://other.example/x#Intent;scheme=https;end'),
      browser,
      { to: 'browser', url: 'https://other.example/x' },
    ],
    [
      'a tapped web intent, in-app',
      tap('intent://other.example/x#Intent;scheme=https;end'),
      inApp,
      { to: 'web-view-instead', url: 'https://other.example/x' },
    ],
    [
      'a web intent in a frame',
      tap('intent://other.example/x#Intent;scheme=https;end', false),
      inApp,
      { to: 'nowhere' },
    ],
    [
      'a tapped app intent',
      tap(fallbackApp),
      browser,
      { to: 'app', url: 'myapp://open', fallback: tap('https://other.example/get') },
    ],
    ['an untapped app intent', redirect(fallbackApp), browser, { to: 'nowhere' }],
    ['a malformed intent', tap('intent://x#Intent;end'), inApp, { to: 'nowhere' }],
    ['file:', tap('file:///etc/passwd'), inApp, { to: 'nowhere' }],
  ] as const)('%s', (_, nav, policy, route) => {
    // A web address leaves for the browser only when the policy says `browser`, the main frame
    // navigates, the user tapped and the address is off the site; the first rows drop these
    // conditions one at a time, and each time the web view keeps the page. A web intent cannot
    // simply stay, as the web view never loads intent: itself, so in-app it becomes
    // 'web-view-instead' with the unwrapped address. An app intent's fallback keeps the tap and
    // the main frame, which the later routing of that page needs.
    expect(routeOf(nav, policy)).toEqual(route);
  });

  it.each([
    [
      'tapped, off the site, browser',
      'https://other.example/',
      true,
      browser,
      { to: 'browser', url: 'https://other.example/' },
    ],
    ['untapped, off the site, browser', 'https://ads.example/', false, browser, { to: 'nowhere' }],
    ['untapped, on the site, browser', 'https://larkmoor.example/b', false, browser, NOWHERE],
    ['untapped, in-app', 'https://ads.example/', false, inApp, NOWHERE],
    ['untapped, on the site, in-app', 'https://larkmoor.example/b', false, inApp, NOWHERE],
    [
      'tapped, on the site, browser',
      'https://larkmoor.example/b',
      true,
      browser,
      { to: 'popup', url: 'https://larkmoor.example/b' },
    ],
    [
      'tapped, on an app-link host, in-app',
      'https://news.larkmoor.example/b',
      true,
      inApp,
      { to: 'popup', url: 'https://news.larkmoor.example/b' },
    ],
    [
      'tapped, in-app',
      'https://ads.example/',
      true,
      inApp,
      { to: 'web-view-instead', url: 'https://ads.example/' },
    ],
    ['a refused address', 'file:///x', true, inApp, NOWHERE],
    ['tapped, data:, in-app', 'data:text/html,<h1>Prize</h1>', true, inApp, NOWHERE],
    [
      'tapped, blob: of the site, browser',
      'blob:https://larkmoor.example/1',
      true,
      browser,
      NOWHERE,
    ],
    ['tapped, about:blank, in-app', 'about:blank', true, inApp, NOWHERE],
    ['untapped, data:, in-app', 'data:text/html,<h1>Prize</h1>', false, inApp, NOWHERE],
    [
      'untapped, a web intent off the site, browser',
      'intent://ads.example/x#Intent;scheme=https;end',
      false,
      browser,
      NOWHERE,
    ],
    [
      'tapped, a web intent off the site, browser',
      'intent://other.example/x#Intent;scheme=https;end',
      true,
      browser,
      { to: 'browser', url: 'https://other.example/x' },
    ],
    [
      'tapped, a web intent, in-app',
      'intent://other.example/x#Intent;scheme=https;end',
      true,
      inApp,
      { to: 'web-view-instead', url: 'https://other.example/x' },
    ],
    [
      'untapped, a web intent, in-app',
      'intent://other.example/x#Intent;scheme=https;end',
      false,
      inApp,
      NOWHERE,
    ],
  ] as const)('a new window %s', (_, url, gesture, policy, route) => {
    // The missing tap is checked first, so an untapped window goes nowhere whatever its address.
    // An intent link is then unwrapped and judged by its web address. For data: with a tap,
    // routeOf answers 'web-view', but as it is no http or https address the result becomes
    // nowhere; a blob: of the site ends the same way, since only web addresses can become a popup.
    expect(windowRouteOf(url, gesture, policy)).toEqual(route);
  });

  it.each([
    [
      'off the site, browser',
      'https://other.example/get',
      browser,
      { to: 'browser', url: 'https://other.example/get' },
    ],
    [
      'off the site, in-app',
      'https://other.example/get',
      inApp,
      { to: 'web-view-instead', url: 'https://other.example/get' },
    ],
    ['no web page', 'market://details?id=x', browser, { to: 'nowhere' }],
  ] as const)('a fallback %s', (_, url, policy, route) => {
    // The market: row goes nowhere despite the tap: a fallback has to be a web page, so it cannot
    // lead on to yet another app.
    expect(fallbackRouteOf(tap(url), policy)).toEqual(route);
  });

  describe('with sign-in hosts and popup hosts', () => {
    // localhost is listed to exercise the one case where plain http is accepted, a loopback host.
    const hosts = {
      signInHosts: ['accounts.google.com', 'localhost'],
      popupHosts: ['pay.example'],
    };
    // Built on the in-app policy, under which other sites stay inside, so a 'browser' route in
    // these rows can come only from the sign-in list.
    const withHosts = { ...inApp, ...hosts };
    const browserWithHosts = { ...browser, ...hosts };
    const google = 'https://accounts.google.com/o/oauth2/auth?x=1';

    it.each([
      ['a redirect to a sign-in host', redirect(google), withHosts, { to: 'browser', url: google }],
      ['a tap to a sign-in host', tap(google), withHosts, { to: 'browser', url: google }],
      [
        'a loopback sign-in host over http, any port',
        redirect('http://localhost:9000/site/provider.html'),
        withHosts,
        { to: 'browser', url: 'http://localhost:9000/site/provider.html' },
      ],
      [
        'a frame of a sign-in host (a sign-in button)',
        tap(google, false),
        withHosts,
        { to: 'web-view' },
      ],
      [
        'a sign-in host over plain http off loopback',
        redirect('http://accounts.google.com/'),
        withHosts,
        { to: 'web-view' },
      ],
      [
        'a look-alike host',
        redirect('https://accounts.google.com.evil.example/'),
        withHosts,
        { to: 'web-view' },
      ],
      [
        'a popup host in the main frame',
        tap('https://pay.example/'),
        withHosts,
        { to: 'web-view' },
      ],
    ] as const)('%s', (_, nav, policy, route) => {
      // Sign-in hosts are matched in the main frame with or without a tap, so a redirect leaves
      // too, while a sign-in button's frame stays in the page. The host name is compared whole and
      // without its port: localhost:9000 matches 'localhost', but accounts.google.com.evil.example
      // does not match 'accounts.google.com'. Popup hosts matter to new windows alone, so a plain
      // navigation to one stays.
      expect(routeOf(nav, policy)).toEqual(route);
    });

    it.each([
      ['tapped, a sign-in host', google, true, withHosts, { to: 'browser', url: google }],
      ['untapped, a sign-in host', google, false, withHosts, NOWHERE],
      [
        'tapped, a sign-in host, browser',
        google,
        true,
        browserWithHosts,
        { to: 'browser', url: google },
      ],
      [
        'tapped, a popup host',
        'https://pay.example/x',
        true,
        withHosts,
        { to: 'popup', url: 'https://pay.example/x' },
      ],
      ['untapped, a popup host', 'https://pay.example/x', false, withHosts, NOWHERE],
      [
        'tapped, a popup host over plain http',
        'http://pay.example/x',
        true,
        withHosts,
        { to: 'web-view-instead', url: 'http://pay.example/x' },
      ],
      [
        'tapped, another site, browser',
        'https://other.example/',
        true,
        browserWithHosts,
        { to: 'browser', url: 'https://other.example/' },
      ],
      [
        'tapped, a web intent to the site',
        'intent://larkmoor.example/x#Intent;scheme=https;end',
        true,
        withHosts,
        { to: 'popup', url: 'https://larkmoor.example/x' },
      ],
    ] as const)('a new window %s', (_, url, gesture, policy, route) => {
      expect(windowRouteOf(url, gesture, policy)).toEqual(route);
    });
  });
});
