import { findPreviewDevice } from '@/platform/preview_device';
import type { DevicePosition } from '@/platform/preview_device/types';

import { SitePermissionRule, type PermissionPolicy } from './site_permissions.web';
import type { SitePermission } from './types';

type FrameWindow = Window & typeof globalThis;

/**
 * The key (through `Symbol.for`) under which the preview's page holder, the first script of each
 * of the site's pages, keeps what the page asked before the web view reached it.
 */
export const HELD_REQUESTS_KEY = 'preview.heldPermissionRequests';

/** A request the page made while it was still loading, with the page's own callbacks. */
export type HeldRequest =
  | {
      kind: 'position';
      found: PositionCallback;
      failed?: PositionErrorCallback | null;
      options?: PositionOptions;
    }
  | {
      kind: 'watch';
      id: number;
      found: PositionCallback;
      failed?: PositionErrorCallback | null;
      options?: PositionOptions;
    }
  | {
      kind: 'capture';
      constraints?: MediaStreamConstraints;
      settle(stream: Promise<MediaStream>): void;
    };

/** The page's holder: `take` gives the browser's own methods back and hands over the requests. */
export interface HeldRequests {
  take(): HeldRequest[];
}

/** null once the web view has reached the page: a holder that runs after that stays out. */
type HolderSlot = Record<symbol, HeldRequests | null | undefined>;

function takeHeldRequests(win: FrameWindow): HeldRequest[] {
  const slot = win as unknown as HolderSlot;
  const key = Symbol.for(HELD_REQUESTS_KEY);
  const held = slot[key]?.take() ?? [];
  slot[key] = null;
  return held;
}

const PERMISSION_DENIED = 1;
const POSITION_UNAVAILABLE = 2;

// One rule for the run of the app: a refusal holds until the next launch.
const rule = new SitePermissionRule(
  async (permission) => (await findPreviewDevice()?.requestSitePermission(permission)) ?? false,
);

/** An object the page's own checks (`instanceof`, the constants) take for the browser's. */
function shaped<T>(win: FrameWindow, name: string, fields: object): T {
  const type = (win as unknown as Record<string, { prototype: object } | undefined>)[name];
  const own = Object.entries(fields).map(([k, value]) => [k, { value, enumerable: true }]);
  return Object.create(type?.prototype ?? Object.prototype, Object.fromEntries(own)) as T;
}

function positionOf(win: FrameWindow, at: DevicePosition): GeolocationPosition {
  const coords = {
    ...at,
    altitude: null,
    altitudeAccuracy: null,
    heading: null,
    speed: null,
  };
  const timestamp = Date.now();
  const json = { coords, timestamp };
  const shapedCoords = shaped<GeolocationCoordinates>(win, 'GeolocationCoordinates', {
    ...coords,
    toJSON: () => coords,
  });
  return shaped(win, 'GeolocationPosition', {
    coords: shapedCoords,
    timestamp,
    toJSON: () => json,
  });
}

/** Chromium's own words for a denial and for a phone that cannot say where it is. */
const positionError = (win: FrameWindow, code: number) =>
  shaped<GeolocationPositionError>(win, 'GeolocationPositionError', {
    code,
    message: code === PERMISSION_DENIED ? 'User denied Geolocation' : 'Position unavailable',
  });

/**
 * Puts the app's rule between a page of ours and the phone: location comes from the device page
 * once granted, the camera and microphone from the browser's own capture. What the page asked
 * while it loaded, before this could reach it, is answered the same way. Returns the function
 * that takes the browser's own methods back.
 */
export function guardPermissions(win: FrameWindow, policy: () => PermissionPolicy): () => void {
  // First, so that the methods kept below are the browser's, not the holder's.
  const held = takeHeldRequests(win);
  const origin = win.location.origin;
  const allowed = (permission: SitePermission) => rule.request(permission, origin, policy());
  // Called from the page's own task queue, so that what its callback throws is the page's.
  const later = (callback: () => void) => void win.setTimeout(callback, 0);
  const undo: (() => void)[] = [];
  /** Starts a watch the page asked for while it loaded, under the id it already has. */
  let startHeldWatch = (_call: HeldRequest & { kind: 'watch' }) => {};

  const geolocation = win.navigator.geolocation as Geolocation | undefined;
  if (geolocation) {
    const watches = new Map<number, () => void>();
    let lastWatch = 0;
    const locate = (found: PositionCallback, failed?: PositionErrorCallback | null) => {
      const at = findPreviewDevice()?.currentPosition() ?? null;
      if (at) later(() => found(positionOf(win, at)));
      else if (failed) later(() => failed(positionError(win, POSITION_UNAVAILABLE)));
    };
    const request = (then: () => void, failed?: PositionErrorCallback | null) =>
      void allowed('location').then((granted) => {
        if (granted) then();
        else if (failed) later(() => failed(positionError(win, PERMISSION_DENIED)));
      });
    const watch = (id: number, found: PositionCallback, failed?: PositionErrorCallback | null) => {
      // A held watch keeps the id the holder gave the page; ours go on after it.
      lastWatch = Math.max(lastWatch, id);
      watches.set(id, () => {});
      request(() => {
        if (!watches.has(id)) return;
        locate(found, failed);
        const stop = findPreviewDevice()?.watchPosition(() => locate(found, failed));
        watches.set(id, stop ?? (() => {}));
      }, failed);
      return id;
    };
    startHeldWatch = ({ id, found, failed }) => void watch(id, found, failed);
    const own = {
      getCurrentPosition: geolocation.getCurrentPosition,
      watchPosition: geolocation.watchPosition,
      clearWatch: geolocation.clearWatch,
    };
    Object.assign(geolocation, {
      getCurrentPosition(found: PositionCallback, failed?: PositionErrorCallback | null) {
        request(() => locate(found, failed), failed);
      },
      watchPosition(found: PositionCallback, failed?: PositionErrorCallback | null) {
        return watch(lastWatch + 1, found, failed);
      },
      clearWatch(id: number) {
        watches.get(id)?.();
        watches.delete(id);
      },
    } satisfies Partial<Geolocation>);
    undo.push(() => {
      for (const stop of watches.values()) stop();
      Object.assign(geolocation, own);
    });
  }

  // Only a secure context (https, or this machine) has capture at all.
  const media = win.navigator.mediaDevices as MediaDevices | undefined;
  if (media) {
    const own = media.getUserMedia;
    const capture = own.bind(media);
    media.getUserMedia = async (constraints?: MediaStreamConstraints) => {
      const wanted: SitePermission[] = [];
      if (constraints?.video) wanted.push('camera');
      if (constraints?.audio) wanted.push('microphone');
      // Android asks for one after the other; a refusal of either fails the capture.
      for (const permission of wanted) {
        if (!(await allowed(permission))) {
          throw new win.DOMException('Permission denied', 'NotAllowedError');
        }
      }
      return capture(constraints);
    };
    undo.push(() => (media.getUserMedia = own));
  }
  for (const call of held) {
    if (call.kind === 'position') geolocation?.getCurrentPosition(call.found, call.failed);
    else if (call.kind === 'watch') startHeldWatch(call);
    else if (media) call.settle(media.getUserMedia(call.constraints));
  }
  return () => undo.forEach((u) => u());
}
