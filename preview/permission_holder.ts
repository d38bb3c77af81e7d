// The first script of each of the site's pages (site_inject.ts serves it as a classic script):
// only type imports, which leave nothing behind, so that it stands on its own in the page.
import type {
  HELD_REQUESTS_KEY,
  HeldRequest,
  HeldRequests,
} from '../src/platform/webview/page_permissions.web';

const KEY: typeof HELD_REQUESTS_KEY = 'preview.heldPermissionRequests';

type HolderSlot = Record<symbol, HeldRequests | null | undefined>;

/**
 * Stands in for the page's location and capture requests from its very first script, because the
 * app's web view reaches a new page only a few milliseconds after it starts: the web view takes
 * what was asked (page_permissions.web.ts) and answers it under the app's rule. A page that no
 * web view reaches gets the browser's own methods back after `waitMs`, with what it asked, so
 * that it works as it would without the preview; outside a frame of ours nothing is held at all.
 */
export function holdPermissionRequests(win: Window, waitMs: number): void {
  const slot = win as unknown as HolderSlot;
  const key = Symbol.for(KEY);
  // A tab of its own or a frame of another origin has no frame element we can see; a page the
  // web view reached before this script ran is already in its hands.
  if (win.frameElement === null || slot[key] !== undefined) return;
  const geolocation = win.navigator.geolocation as Geolocation | undefined;
  const media = win.navigator.mediaDevices as MediaDevices | undefined;
  const held: HeldRequest[] = [];
  let lastWatch = 0;

  if (geolocation) {
    Object.assign(geolocation, {
      getCurrentPosition(found, failed, options) {
        held.push({ kind: 'position', found, failed, options });
      },
      watchPosition(found, failed, options) {
        const id = ++lastWatch;
        held.push({ kind: 'watch', id, found, failed, options });
        return id;
      },
      clearWatch(id) {
        const at = held.findIndex((call) => call.kind === 'watch' && call.id === id);
        if (at >= 0) held.splice(at, 1);
      },
    } satisfies Pick<Geolocation, 'getCurrentPosition' | 'watchPosition' | 'clearWatch'>);
  }
  if (media) {
    media.getUserMedia = (constraints) =>
      new Promise((resolve, reject) =>
        held.push({ kind: 'capture', constraints, settle: (s) => void s.then(resolve, reject) }),
      );
  }

  let holding = true;
  const take = (): HeldRequest[] => {
    if (!holding) return [];
    holding = false;
    win.clearTimeout(timer);
    // The stand-ins are own properties over the prototype's methods: gone, the browser's are back.
    for (const name of ['getCurrentPosition', 'watchPosition', 'clearWatch']) {
      if (geolocation) Reflect.deleteProperty(geolocation, name);
    }
    if (media) Reflect.deleteProperty(media, 'getUserMedia');
    return held.splice(0);
  };
  const timer = win.setTimeout(() => giveToBrowser(take()), waitMs);
  slot[key] = { take };

  function giveToBrowser(calls: HeldRequest[]): void {
    const watches = new Map<number, number>();
    for (const call of calls) {
      if (call.kind === 'position') {
        geolocation?.getCurrentPosition(call.found, call.failed, call.options);
      } else if (call.kind === 'watch') {
        const id = geolocation?.watchPosition(call.found, call.failed, call.options);
        if (id !== undefined) watches.set(call.id, id);
      } else if (media) {
        call.settle(media.getUserMedia(call.constraints));
      }
    }
    if (!geolocation || watches.size === 0) return;
    // The page holds ids this script gave out: from now on every id is ours, mapped to the
    // browser's, so that none is taken for one of the browser's.
    const own = { watch: geolocation.watchPosition, clear: geolocation.clearWatch };
    Object.assign(geolocation, {
      watchPosition(found, failed, options) {
        watches.set(++lastWatch, own.watch.call(geolocation, found, failed, options));
        return lastWatch;
      },
      clearWatch(id) {
        const browserId = watches.get(id);
        watches.delete(id);
        if (browserId !== undefined) own.clear.call(geolocation, browserId);
      },
    } satisfies Pick<Geolocation, 'watchPosition' | 'clearWatch'>);
  }
}
