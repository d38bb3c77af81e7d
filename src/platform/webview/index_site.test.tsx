/*
 * Checks what the web view adapter hands the native web view for a site, and where it sends each
 * address the native side asks about: back to the caller, into the same web view, to a browser tab
 * or to another app. A test mounts through mountWebView, calls the stub's native handlers by hand,
 * waits for the promises that follow, then compares the four lists that effects reads from the
 * mocks. Those mocks are shared by the tests of the file, so their recorded calls must be cleared
 * before each one.
 */
import { act } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { Site } from '@/features/links/site';
import { browser } from '@/platform/browser';

import { webViewStub } from '../../../test/fakes/webview_module';
import { mountWebView, stub } from '../../../test/webview_adapter';

import type { OtherSites, PlatformWebViewProps, SitePermission } from './types';

// Jest hoists this above the imports, so the `browser` imported here is already the fake, and the
// factory has to make its own jest.fn.
jest.mock('@/platform/browser', () => ({ browser: { open: jest.fn() } }));

/**
 * One home page plus one further host give the two https origins below. The expected props list
 * them in that order, home page first.
 */
const site = new Site('https://larkmoor.example/', ['shop.larkmoor.example']);
const ORIGINS = ['https://larkmoor.example', 'https://shop.larkmoor.example'];

let openURL: jest.SpyInstance;
const openTab = jest.mocked(browser.open);
beforeEach(() => {
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  // The reset also drops the rejection that one test sets, which clearing the calls alone would
  // leave in place.
  openTab.mockReset().mockResolvedValue(undefined);
  webViewStub.methods.injectJavaScript.mockClear();
});
afterEach(() => openURL.mockRestore());

/**
 * With no otherSites the prop is left out altogether, so those tests see the adapter's own
 * default. Props in `more` are spread last and win.
 */
const mount = (otherSites?: OtherSites, more: Partial<PlatformWebViewProps> = {}) =>
  mountWebView({ site, ...(otherSites && { otherSites }), ...more });

/** Lets the promises of openURL and browser.open settle, and what follows them run. */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

/** Where the web view's addresses went: each list in the order the adapter sent them. */
function effects(props: PlatformWebViewProps) {
  const assigned = webViewStub.methods.injectJavaScript.mock.calls.map(([script]: [string]) =>
    JSON.parse(/^window\.location\.assign\((.*)\);true;$/.exec(script)![1]),
  );
  return {
    reported: jest.mocked(props.onNavigationRequest).mock.calls.map(([url]) => url),
    inThisWebView: assigned,
    inBrowser: openTab.mock.calls.map(([url]) => url),
    inApp: openURL.mock.calls.map(([url]) => url),
  };
}

/**
 * Spread under each expected result, so a list that a case does not name must be empty. An address
 * sent to two places therefore fails the comparison.
 */
const none = { reported: [], inThisWebView: [], inBrowser: [], inApp: [] };

async function navigate(props: PlatformWebViewProps, request: object): Promise<unknown> {
  let goOn: unknown;
  await act(async () => {
    // The handler answers at once whether the web view goes on loading; opening an app or a
    // browser, and any fallback after a rejection, comes later and needs the settle below.
    goOn = stub().onShouldStartLoadWithRequest(request);
  });
  await settle();
  return goOn;
}

describe('PlatformWebView site permissions', () => {
  // The columns are a label, the prop, the expected geolocation switch and the expected capture
  // list. Location shows up in the switch alone, never among the capture permissions.
  it.each<[string, SitePermission[] | undefined, boolean, string[]]>([
    ['the default', undefined, false, []],
    ['none listed', [], false, []],
    ['location alone', ['location'], true, []],
    ['the camera alone', ['camera'], false, ['camera']],
    ['all three', ['location', 'camera', 'microphone'], true, ['camera', 'microphone']],
  ])('with %s hands the patched library the site and what it may ask for', (...row) => {
    const [, sitePermissions, geolocationEnabled, mediaCapturePermissions] = row;
    // An undefined list passes no prop, while an empty array is truthy and is passed, which keeps
    // the first two rows distinct.
    mount(undefined, sitePermissions && { sitePermissions });
    expect(stub()).toMatchObject({
      geolocationEnabled,
      permittedOrigins: ORIGINS,
      mediaCapturePermissions,
    });
  });

  it('without a site no origin may ask for anything', () => {
    mountWebView({ sitePermissions: ['location', 'camera', 'microphone'] });
    expect(stub().permittedOrigins).toEqual([]);
  });
});

/**
 * Encoded because parseIntentLink splits the parameters at semicolons and then decodes this field.
 */
const FALLBACK = encodeURIComponent('https://elsewhere.example/get-the-app');
const INTENT_TO_APP = `intent://scan/#Intent;scheme=zxing;package=com.example;end`;
const INTENT_WITH_FALLBACK = `intent://scan/#Intent;scheme=zxing;S.browser_fallback_url=${FALLBACK};end`;
const INTENT_TO_WEB = 'intent://elsewhere.example/offer#Intent;scheme=https;end';
const INTENT_TO_SITE = 'intent://larkmoor.example/offer#Intent;scheme=https;end';

describe('PlatformWebView other sites', () => {
  const OFF = 'https://elsewhere.example/page';
  const ON = 'https://shop.larkmoor.example/cart';
  // After the label, the columns are otherSites, the address, top frame or not, tapped or not, the
  // handler's answer, and the lists that are not empty. With 'browser' a tap is what sends a page
  // off the site out: the same address reached by a redirect loads here and is reported. Intent
  // links answer false in each row, even when nothing else happens, since the web view itself
  // cannot load them.
  it.each<[string, OtherSites | undefined, string, boolean, boolean, boolean, object]>([
    ['a tapped link off the site', 'browser', OFF, true, true, false, { inBrowser: [OFF] }],
    ['a tapped link on the site', 'browser', ON, true, true, true, { reported: [ON] }],
    ['a redirect off the site', 'browser', OFF, true, false, true, { reported: [OFF] }],
    ['a tapped link in a frame', 'browser', OFF, false, true, true, {}],
    ['a tapped link off the site', undefined, OFF, true, true, true, { reported: [OFF] }],
    [
      'a tapped intent link to a web page off the site',
      'browser',
      INTENT_TO_WEB,
      true,
      true,
      false,
      { inBrowser: ['https://elsewhere.example/offer'] },
    ],
    [
      'a tapped intent link to a page of the site',
      'browser',
      INTENT_TO_SITE,
      true,
      true,
      false,
      { inThisWebView: ['https://larkmoor.example/offer'] },
    ],
    [
      'a tapped intent link to an app',
      'in-app',
      INTENT_TO_APP,
      true,
      true,
      false,
      { inApp: ['zxing://scan/'] },
    ],
    ['an untapped intent link to an app', 'in-app', INTENT_TO_APP, true, false, false, {}],
    ['an intent link to an app in a frame', 'in-app', INTENT_TO_APP, false, true, false, {}],
  ])('%s (other sites: %s) routes %s', async (...row) => {
    const [, otherSites, url, isTopFrame, hasGesture, loads, expected] = row;
    const props = mount(otherSites);
    expect(await navigate(props, { url, isTopFrame, hasGesture })).toBe(loads);
    expect(effects(props)).toEqual({ ...none, ...expected });
  });

  it.each<[OtherSites | undefined, object]>([
    ['browser', { inBrowser: ['https://elsewhere.example/get-the-app'] }],
    ['in-app', { inThisWebView: ['https://elsewhere.example/get-the-app'] }],
  ])('with other sites %s, an app link no app takes goes to its web page', async (...row) => {
    const [otherSites, expected] = row;
    openURL.mockRejectedValue(new Error('No Activity found to handle Intent'));
    const props = mount(otherSites);
    const request = { url: INTENT_WITH_FALLBACK, isTopFrame: true, hasGesture: true };
    expect(await navigate(props, request)).toBe(false);
    // inApp records attempts, so the refused app address is still listed beside the fallback.
    expect(effects(props)).toEqual({ ...none, inApp: ['zxing://scan/'], ...expected });
  });

  it('leaves the page as it is when no browser takes a link either', async () => {
    openTab.mockRejectedValue(new Error('no browser'));
    const props = mount('browser');
    const request = { url: 'https://elsewhere.example/', isTopFrame: true, hasGesture: true };
    expect(await navigate(props, request)).toBe(false);
    // The failed attempt is listed, and inThisWebView stays empty: the address is not loaded over
    // the current page instead.
    expect(effects(props)).toEqual({ ...none, inBrowser: ['https://elsewhere.example/'] });
  });

  // The columns are the window's address, tapped or not, otherSites and the expected effects.
  // Without a tap nothing opens, whatever the address; a data: address opens nowhere even when
  // tapped.
  it.each<[string, boolean, OtherSites | undefined, object]>([
    [
      'https://elsewhere.example/w',
      true,
      'browser',
      { inBrowser: ['https://elsewhere.example/w'] },
    ],
    ['https://elsewhere.example/w', false, 'browser', {}],
    // The patch opens the site's own window as a popup itself.
    ['https://larkmoor.example/w', true, 'browser', {}],
    ['https://larkmoor.example/w', false, 'browser', {}],
    [
      'https://elsewhere.example/w',
      true,
      'in-app',
      { inThisWebView: ['https://elsewhere.example/w'] },
    ],
    ['https://elsewhere.example/w', false, 'in-app', {}],
    ['https://larkmoor.example/w', false, 'in-app', {}],
    ['data:text/html,<h1>You won</h1>', true, 'in-app', {}],
    ['tel:+441234567890', false, 'in-app', {}],
    ['tel:+441234567890', true, 'in-app', { inApp: ['tel:+441234567890'] }],
  ])('a new window for %s, tapped %s, other sites %s', async (...row) => {
    const [targetUrl, isUserGesture, otherSites, expected] = row;
    const props = mount(otherSites);
    await act(async () => {
      stub().onOpenWindow({ nativeEvent: { targetUrl, isUserGesture } });
    });
    await settle();
    expect(effects(props)).toEqual({ ...none, ...expected });
  });

  // A missing isUserGesture must not count as a tap, or a page could open the browser by itself.
  it('takes a window event without the gesture for an untapped one', async () => {
    const props = mount('browser');
    await act(async () => {
      stub().onOpenWindow({ nativeEvent: { targetUrl: 'https://elsewhere.example/ad' } });
    });
    await settle();
    expect(effects(props)).toEqual(none);
  });
});

describe('PlatformWebView sign-in', () => {
  const signIn = { signInHosts: ['accounts.google.com'], popupHosts: ['pay.example'] };
  const google = 'https://accounts.google.com/o/oauth2/auth';

  // A sign-in host overrides 'in-app' for the top frame, and needs no tap: the load is stopped and
  // the address goes to the browser. In a frame it goes on loading, so an embedded button keeps
  // working.
  it.each([
    ['a redirect of the page', { url: google, isTopFrame: true, hasGesture: false }, false],
    ['a frame (a sign-in button)', { url: google, isTopFrame: false, hasGesture: false }, true],
  ])('%s to a sign-in host', async (_, request, goesOn) => {
    const props = mount('in-app', signIn);
    expect(await navigate(props, request)).toBe(goesOn);
    expect(effects(props).inBrowser).toEqual(goesOn ? [] : [google]);
  });

  // Unlike the redirect of the page above, a new window still needs a tap, even for a sign-in
  // host.
  it('opens nothing for an untapped window of a sign-in host', async () => {
    const props = mount('in-app', signIn);
    await act(async () => {
      stub().onOpenWindow({ nativeEvent: { targetUrl: google, isUserGesture: false } });
    });
    await settle();
    expect(effects(props)).toEqual(none);
  });

  it("tells the patch the popups' origins and hosts, and hears of the popup", async () => {
    const onPopupChange = jest.fn();
    const goBackInPopup = jest.fn();
    // stepBackInNativePopup looks this command up by name and silently does nothing without it, so
    // the stub has to carry it for the call to be counted.
    Object.assign(webViewStub.methods, { goBackInPopup });
    mount('in-app', { ...signIn, onPopupChange });
    // Popup hosts become https origins after the site's own. Passkeys are on because the site has
    // at least one origin.
    expect(stub()).toMatchObject({
      popupOrigins: [...ORIGINS, 'https://pay.example'],
      popupHandOffOrigins: ['https://accounts.google.com'],
      webAuthentication: true,
    });
    act(() => stub().onPopupOpen({ nativeEvent: {} }));
    // Opening hands the listener an object whose back() steps back in the popup; closing hands it
    // null.
    const popup = onPopupChange.mock.lastCall[0];
    await act(() => popup.back());
    expect(goBackInPopup).toHaveBeenCalledTimes(1);
    act(() => stub().onPopupClose({ nativeEvent: {} }));
    expect(onPopupChange).toHaveBeenLastCalledWith(null);
  });
});
