import type { ConnectionType } from '../src/platform/connectivity/types';
import type { NotificationContent, PermissionAnswer } from '../src/platform/notifications/types';

/** What the server's name lookup answers, as chosen on the device page. */
export type LookupOutcome = 'resolves' | 'fails' | 'empty' | 'hangs';

export type DeviceEvent =
  | { type: 'connection'; connection: ConnectionType }
  | { type: 'back' }
  /** The soft keyboard opened (the height it covers, in CSS pixels) or closed (0). */
  | { type: 'keyboard'; height: number };

/** A local notification as the shade lists it. */
export interface ShadeEntry extends NotificationContent {
  channelName: string;
}

/** What the web view hands to Android's download manager, which fetches the file again. */
export interface DownloadRequest {
  url: string;
  /** The name the file is saved under in Downloads, and the notification's title. */
  fileName: string;
  /** The notification's text while the file comes in. */
  description: string;
}

/** What the server tells the web views of a page load it answered as a download. */
export interface DownloadNotice {
  url: string;
  contentDisposition: string | null;
  mimeType: string | null;
  contentLength: number;
}

export const DOWNLOAD_EVENTS_PATH = '/preview/downloads/events';

/**
 * What the device page offers the app in its frame. Both are on one origin, so this is a plain
 * object on the device page's window; each launch of the app gets a fresh one.
 */
export interface PreviewDevice {
  readonly connection: ConnectionType;
  readonly lookupOutcome: LookupOutcome;
  /** Addresses this device's push stream; the push form sends to it. */
  readonly pushToken: string;
  subscribe(listener: (event: DeviceEvent) => void): () => void;
  closeApp(): void;
  /** Dropped, as Android 13+ drops it, unless notifications are allowed. */
  showNotification(entry: ShadeEntry): void;
  /** Android's permission request: prompts inside the screen unless the user has answered. */
  requestNotificationPermission(): Promise<PermissionAnswer>;
  /** The download manager: fetches the file, saves it and notifies, whatever the permission. */
  enqueueDownload(request: DownloadRequest): void;
}

export const DEVICE_GLOBAL = '__previewDevice';
export const BUILD_ENV_GLOBAL = '__PREVIEW_BUILD_ENV__';

export type DeviceWindow = Window & { [DEVICE_GLOBAL]?: PreviewDevice };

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
