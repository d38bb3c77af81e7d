/*
 * Checks how guardPermissions answers a page's location and capture requests, using a hand-made
 * window and a fake phone. framedPage builds both and sets the phone's answer, guard installs the
 * rule on that window, and the tests then call the window's own geolocation and getUserMedia as a
 * page would. framedPage has to run first, since it also replaces the shared mockDevice.
 */
import type { DevicePosition, SiteAccessDevice } from '@/platform/preview_device/types';

import type { PermissionPolicy } from './site_permissions.web';

const SITE = 'http://127.0.0.1:8080';
const site = { origins: [SITE], contains: (url: string) => url.startsWith(`${SITE}/`) };
const HERE: DevicePosition = { latitude: 48.8566, longitude: 2.3522, accuracy: 10 };

/**
 * Jest lets a hoisted factory use outer variables only if their names start with `mock`. The arrow
 * function reads it at each call, so a device assigned later is the one found.
 */
let mockDevice: Partial<SiteAccessDevice> = {};
jest.mock('@/platform/preview_device', () => ({ findPreviewDevice: () => mockDevice }));

/** A framed page's window with the browser's own capture, and a phone that answers `granted`. */
function framedPage(granted: boolean, origin = SITE) {
  const capture = jest.fn(async () => 'the stream');
  const win = {
    location: { origin },
    navigator: { geolocation: {}, mediaDevices: { getUserMedia: capture } },
    // Runs the callback at once, so position answers need no timer to pass.
    setTimeout: (f: () => void) => f(),
    DOMException,
  };
  mockDevice = {
    requestSitePermission: jest.fn(async () => granted),
    currentPosition: () => HERE,
  };
  return { win: win as unknown as Window & typeof globalThis, capture };
}

/** A fresh run of the app, whose rule has heard no refusal yet. */
function guard(win: Window & typeof globalThis, policy: PermissionPolicy) {
  let undo = () => {};
  // The permission rule lives at module level and keeps a refusal for the whole run. A separate
  // module registry gives each test a new rule; otherwise one test's refusal would carry over to
  // the next.
  jest.isolateModules(() => {
    undo = require('./page_permissions.web').guardPermissions(win, () => policy);
  });
  return undo;
}

/**
 * Both callbacks resolve the promise, so a denial comes back as a value to compare instead of a
 * rejection.
 */
const locate = (win: Window) =>
  new Promise<GeolocationPosition | GeolocationPositionError>((resolve) =>
    win.navigator.geolocation.getCurrentPosition(resolve, resolve),
  );

describe("the site's requests in the preview", () => {
  it('gives a granted page the position set on the device page', async () => {
    const { win } = framedPage(true);
    guard(win, { site, sitePermissions: ['location'] });
    const position = (await locate(win)) as GeolocationPosition;
    expect(position.coords).toMatchObject(HERE);
    // Browser position objects serialise through toJSON, and pages may rely on that, so the
    // stand-alone JSON form is checked too.
    expect(JSON.parse(JSON.stringify(position)).coords.latitude).toBe(HERE.latitude);
  });

  // In the last two rows the phone would say yes, so the denial comes from the policy: an unlisted
  // permission, or localhost where the site is 127.0.0.1.
  it.each<[string, boolean, PermissionPolicy, string]>([
    ['refused by the user', false, { site, sitePermissions: ['location', 'camera'] }, SITE],
    ['not listed', true, { site, sitePermissions: [] }, SITE],
    [
      'asked from another origin',
      true,
      { site, sitePermissions: ['location', 'camera'] },
      'http://localhost:8080',
    ],
  ])('gives the standard denials to what is %s', async (_, granted, policy, origin) => {
    const { win, capture } = framedPage(granted, origin);
    guard(win, policy);
    expect(await locate(win)).toMatchObject({ code: 1, message: 'User denied Geolocation' });
    await expect(win.navigator.mediaDevices.getUserMedia({ video: true })).rejects.toMatchObject({
      name: 'NotAllowedError',
      message: 'Permission denied',
    });
    expect(capture).not.toHaveBeenCalled();
  });

  it("hands a granted capture to the browser's own, and gives its methods back when undone", async () => {
    const { win, capture } = framedPage(true);
    const undo = guard(win, { site, sitePermissions: ['camera', 'microphone'] });
    const constraints = { video: true, audio: true };
    await expect(win.navigator.mediaDevices.getUserMedia(constraints)).resolves.toBe('the stream');
    expect(capture).toHaveBeenCalledWith(constraints);
    // Video and audio are asked for separately, as camera and microphone, hence two requests for
    // one capture.
    expect(mockDevice.requestSitePermission).toHaveBeenCalledTimes(2);
    undo();
    // Undoing must restore the very same function, not a bound copy or a wrapper.
    expect(win.navigator.mediaDevices.getUserMedia).toBe(capture);
  });
});
