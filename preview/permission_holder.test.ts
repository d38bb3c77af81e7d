/*
 * Runs the permission holder on a fake page and follows what the page asked to one of its two
 * ends. Either the web view reaches the page and answers the held requests from the mock device
 * under the app's policy, or the wait runs out and the browser's own methods get them. Fake timers
 * decide which comes first. The last cases check that some pages are left untouched.
 */
import type { DevicePosition, SiteAccessDevice } from '../src/platform/preview_device/types';
import type { PermissionPolicy } from '../src/platform/webview/site_permissions.web';

import { holdPermissionRequests } from './permission_holder';

const SITE = 'http://127.0.0.1:8080';
const site = { origins: [SITE], contains: (url: string) => url.startsWith(`${SITE}/`) };
const HERE: DevicePosition = { latitude: 48.8566, longitude: 2.3522, accuracy: 10 };
const WAIT_MS = 2000;

let mockDevice: Partial<SiteAccessDevice> = {};
// Jest lifts this call above the imports and lets its factory use outside variables only if their
// names begin with "mock". The variable is read at each call, so the device that beforeEach puts
// there is the one found.
jest.mock('@/platform/preview_device', () => ({ findPreviewDevice: () => mockDevice }));

type FrameWindow = Window & typeof globalThis;

/** A page's window, with the browser's own methods on the prototypes as a browser has them. */
function page(framed = true) {
  const browser = {
    getCurrentPosition: jest.fn(),
    watchPosition: jest.fn(() => 71),
    clearWatch: jest.fn(),
  };
  const capture = jest.fn(async () => 'the stream');
  const geolocation: Geolocation = Object.create(browser);
  const mediaDevices: MediaDevices = Object.create({ getUserMedia: capture });
  // The timer functions are picked up when page() runs, after beforeEach has installed the fake
  // ones, so advancing the clock also drives the holder's timeout.
  const win = {
    frameElement: framed ? {} : null,
    location: { origin: SITE },
    navigator: { geolocation, mediaDevices },
    setTimeout,
    clearTimeout,
    DOMException,
  } as unknown as FrameWindow;
  return { win, geolocation, mediaDevices, browser, capture };
}

/** The web view reaching the page, in a fresh run of the app. */
function reach(win: FrameWindow, policy: PermissionPolicy): void {
  // A fresh module registry keeps state held by the web view's module from passing from one test
  // to the next.
  jest.isolateModules(() => {
    require('../src/platform/webview/page_permissions.web').guardPermissions(win, () => policy);
  });
}

/**
 * Lets pending promises run while moving the clock by 1 ms, far short of WAIT_MS, so the hold does
 * not expire.
 */
const settle = () => jest.advanceTimersByTimeAsync(1);
const stopWatching = jest.fn();

beforeEach(() => {
  jest.useFakeTimers();
  mockDevice = {
    requestSitePermission: jest.fn(async () => true),
    currentPosition: () => HERE,
    watchPosition: jest.fn(() => stopWatching),
  };
});
afterEach(() => jest.useRealTimers());

describe("a site page's requests while it loads", () => {
  it("are held until the web view reaches the page, which answers them under the app's rule", async () => {
    const { win, geolocation, mediaDevices, browser, capture } = page();
    holdPermissionRequests(win, WAIT_MS);
    const found = jest.fn();
    const watched = jest.fn();
    const dropped = jest.fn();
    geolocation.getCurrentPosition(found);
    const id = geolocation.watchPosition(watched);
    // Cleared while still held, so it leaves the queue and the web view never learns of it.
    geolocation.clearWatch(geolocation.watchPosition(dropped));
    const stream = mediaDevices.getUserMedia({ video: true });
    await settle();
    expect(found).not.toHaveBeenCalled();

    reach(win, { site, sitePermissions: ['location'] });
    // The policy grants location only, so the held camera request is refused.
    await expect(stream).rejects.toMatchObject({ name: 'NotAllowedError' });
    await settle();
    expect(found.mock.calls[0][0].coords).toMatchObject(HERE);
    expect(watched.mock.calls[0][0].coords).toMatchObject(HERE);
    expect(dropped).not.toHaveBeenCalled();
    expect(mockDevice.requestSitePermission).toHaveBeenCalledWith('location');
    // The id the holder gave the page is the web view's to end.
    geolocation.clearWatch(id);
    expect(stopWatching).toHaveBeenCalled();

    // Passes the moment the holder would have given up: its timer must be gone, or the browser
    // would get the requests as well.
    await jest.advanceTimersByTimeAsync(WAIT_MS);
    for (const own of [...Object.values(browser), capture]) expect(own).not.toHaveBeenCalled();
  });

  it("go to the browser's own methods when no web view reaches the page", async () => {
    const { win, geolocation, mediaDevices, browser, capture } = page();
    holdPermissionRequests(win, WAIT_MS);
    const found = jest.fn();
    const options = { enableHighAccuracy: true };
    geolocation.getCurrentPosition(found, null, options);
    const id = geolocation.watchPosition(found);
    const stream = mediaDevices.getUserMedia({ audio: true });

    await jest.advanceTimersByTimeAsync(WAIT_MS);
    expect(browser.getCurrentPosition).toHaveBeenCalledWith(found, null, options);
    expect(browser.watchPosition).toHaveBeenCalledWith(found, undefined, undefined);
    await expect(stream).resolves.toBe('the stream');
    expect(capture).toHaveBeenCalledWith({ audio: true });
    // Only this method is compared, because the handed-over watch leaves watchPosition and
    // clearWatch wrapped to translate ids.
    expect(geolocation.getCurrentPosition).toBe(browser.getCurrentPosition);
    expect(Object.keys(mediaDevices)).toEqual([]);
    // The page's id for its watch still ends the browser's.
    geolocation.clearWatch(id);
    // The page holds the holder's id 1, which is mapped to the browser's 71.
    expect(browser.clearWatch).toHaveBeenCalledWith(71);
  });

  it.each<[string, boolean, boolean]>([
    ['in a tab of its own or a frame of another origin', false, false],
    ['once the web view has reached the page', true, true],
  ])('are not held %s', async (_, framed, reachedFirst) => {
    const { win, geolocation, mediaDevices } = page(framed);
    if (reachedFirst) reach(win, { site, sitePermissions: [] });
    const before = [geolocation.getCurrentPosition, mediaDevices.getUserMedia];
    holdPermissionRequests(win, WAIT_MS);
    expect([geolocation.getCurrentPosition, mediaDevices.getUserMedia]).toEqual(before);
    expect(jest.getTimerCount()).toBe(0);
  });
});
