// What the phone gives the site's pages: runtime permissions, a location, and a browser for
// other sites. Compiled on its own for the device page: types only.
import type { SitePermission } from '../../src/settings';
import type { DevicePosition, SiteAccessDevice } from '../../src/platform/preview_device/types';
import { PhoneGrants, type GrantStore, type Setting } from './phone_grants.js';
import { SitePrompts } from './site_prompt.js';

/** Where the device page keeps the phone's answers and position across reloads. */
const KEY = 'preview.site.';
/** What a phone reports for a fix by satellite, and for approximate location, in metres. */
const PRECISE_ACCURACY_M = 10;
const APPROXIMATE_ACCURACY_M = 2000;
/** Approximate location is snapped to about a kilometre, as Android's coarse location is. */
const APPROXIMATE_DECIMALS = 2;

function element<T extends HTMLElement>(id: string): T {
  const found = document.getElementById(id);
  if (!found) throw new Error(`The device page has no #${id}`);
  return found as T;
}

function remembered<T extends HTMLInputElement | HTMLSelectElement>(field: T, name: string): T {
  const stored = localStorage.getItem(KEY + name);
  if (stored !== null) field.value = stored;
  // A value the control does not offer (an older page's) leaves it at its first option.
  if (field instanceof HTMLSelectElement && field.selectedIndex < 0) field.selectedIndex = 0;
  field.addEventListener('change', () => localStorage.setItem(KEY + name, field.value));
  return field;
}

const controls: Record<SitePermission, HTMLSelectElement> = {
  location: remembered(element('location-permission'), 'location'),
  camera: remembered(element('camera-permission'), 'camera'),
  microphone: remembered(element('microphone-permission'), 'microphone'),
};
const store: GrantStore = {
  get: (permission) => controls[permission].value as Setting,
  set(permission, setting) {
    controls[permission].value = setting;
    localStorage.setItem(KEY + permission, setting);
  },
};
const prompts = new SitePrompts(
  element('screen'),
  element<HTMLTemplateElement>('site-permission-prompt'),
);
const grants = new PhoneGrants(store, (permission) => prompts.ask(permission));
const latitude = remembered(element<HTMLInputElement>('latitude'), 'latitude');
const longitude = remembered(element<HTMLInputElement>('longitude'), 'longitude');
const positionListeners = new Set<() => void>();

const holdsNumber = (field: HTMLInputElement) => field.value !== '' && field.checkValidity();

/** The fields' position, or null while one of them holds no number in its range. */
function fieldPosition(): { latitude: number; longitude: number } | null {
  const valid = holdsNumber(latitude) && holdsNumber(longitude);
  return valid ? { latitude: latitude.valueAsNumber, longitude: longitude.valueAsNumber } : null;
}

function currentPosition(): DevicePosition | null {
  const at = fieldPosition();
  if (!at) return null;
  if (grants.location !== 'approximate') return { ...at, accuracy: PRECISE_ACCURACY_M };
  const snap = (v: number) => Number(v.toFixed(APPROXIMATE_DECIMALS));
  return {
    latitude: snap(at.latitude),
    longitude: snap(at.longitude),
    accuracy: APPROXIMATE_ACCURACY_M,
  };
}

for (const field of [latitude, longitude]) {
  field.addEventListener('input', () => {
    field.setAttribute('aria-invalid', String(!holdsNumber(field)));
    if (fieldPosition()) for (const listener of [...positionListeners]) listener();
  });
}

function listOpened(url: string): void {
  const item = document.createElement('li');
  const link = Object.assign(document.createElement('a'), { href: url, textContent: url });
  link.target = '_blank';
  link.rel = 'noopener';
  item.append(link);
  element('browser-list').prepend(item);
  element('browser-empty').hidden = true;
}

export const siteAccess = {
  /** A launch's share of the device; earlier runs' prompts and one-time grants are gone. */
  offer(isCurrent: () => boolean): SiteAccessDevice {
    prompts.drop();
    grants.newRun();
    positionListeners.clear();
    return {
      requestSitePermission: (permission) =>
        isCurrent() ? grants.request(permission) : Promise.resolve(false),
      currentPosition,
      watchPosition(listener) {
        positionListeners.add(listener);
        return () => positionListeners.delete(listener);
      },
      openInBrowser(url) {
        if (isCurrent()) listOpened(url);
      },
    };
  },
  /** Back over a prompt dismisses it as a refusal; false when there is none. */
  dismiss: () => prompts.dismiss(),
};
