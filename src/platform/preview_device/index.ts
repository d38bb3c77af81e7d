import { DEVICE_GLOBAL, type DeviceWindow, type PreviewDevice } from './types';

// Only the web twins reach for the device page; the Android adapters never import this.
let found: PreviewDevice | null | undefined;

/** The device page around the app, or null when the app runs on its own (or under a stranger). */
export function findPreviewDevice(): PreviewDevice | null {
  if (found !== undefined) return found;
  found = null;
  if (typeof window === 'undefined' || window.parent === window) return found;
  try {
    found = (window.parent as DeviceWindow)[DEVICE_GLOBAL] ?? null;
  } catch {
    // A parent on another origin: not our device page.
  }
  return found;
}
