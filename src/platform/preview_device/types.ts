import type { SitePermission } from '@/settings';
import type { StoredName } from '@/storage';
import type { BuildEnv } from '@/platform/build_env/types';
import type { ConnectionType } from '@/platform/connectivity/types';
import type { NotificationContent, PermissionAnswer } from '@/platform/notifications/types';

/** What the server's name lookup answers, as chosen on the device page. */
export type LookupOutcome = 'resolves' | 'fails' | 'empty' | 'hangs';

export type DeviceEvent =
  | { type: 'connection'; connection: ConnectionType }
  | { type: 'back' }
  /** The soft keyboard opened (the height it covers, in CSS pixels) or closed (0). */
  | { type: 'keyboard'; height: number }
  /** The phone's theme changed; `appearance` is the new one. */
  | { type: 'appearance' }
  | NotificationPress
  | IncomingLink;

/** A press of a notification in the shade, with the notification's data. */
export interface NotificationPress {
  type: 'notificationPress';
  id: number;
  data: Record<string, string>;
}

/** An address handed to the app, as Android hands it a link the app opens. */
export interface IncomingLink {
  type: 'link';
  url: string;
}

/** A push message as the server streams it, shaped as the Android client receives it. */
export interface StreamedMessage {
  messageId: string;
  data: Record<string, string>;
  notification?: { title?: string; body?: string; android?: object };
}

/** What started a launch of the app, other than its launcher icon. */
export type LaunchCause =
  { type: 'push'; message: StreamedMessage } | NotificationPress | IncomingLink;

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

/** The server's stream of download notices. */
export const DOWNLOAD_EVENTS_PATH = '/preview/downloads/events';

/** Where the phone's location service puts it. */
export interface DevicePosition {
  latitude: number;
  longitude: number;
  /** In metres, as the page's position reports it. */
  accuracy: number;
}

/** The phone's runtime permissions for the site's requests, its location and its browser. */
export interface SiteAccessDevice {
  /** Android's runtime prompt, unless the phone already holds the answer; true when granted. */
  requestSitePermission(permission: SitePermission): Promise<boolean>;
  /** As coarse as the location granted; null while the device page's fields hold no position. */
  currentPosition(): DevicePosition | null;
  /** Calls `listener` whenever the device page's position changes. */
  watchPosition(listener: () => void): () => void;
  /** A browser tab over the app, which the device page lists; the app stays as it was. */
  openInBrowser(url: string): void;
}

/**
 * What the device page offers the app in its frame. Both are on one origin, so this is a plain
 * object on the device page's window; each launch of the app gets a fresh one.
 */
export interface PreviewDevice extends SiteAccessDevice {
  readonly connection: ConnectionType;
  readonly lookupOutcome: LookupOutcome;
  /** The phone's theme, the device page's Appearance control. */
  readonly appearance: 'light' | 'dark';
  /** Addresses this device's push stream; the push form sends to it. */
  readonly pushToken: string;
  /** Set when a notification, a pressed notification or a link started this launch. */
  readonly launchCause?: LaunchCause;
  subscribe(listener: (event: DeviceEvent) => void): () => void;
  closeApp(): void;
  /** Dropped, as Android 13+ drops it, unless notifications are allowed. */
  showNotification(entry: ShadeEntry): void;
  /** Android's permission request: prompts inside the screen unless the user has answered. */
  requestNotificationPermission(): Promise<PermissionAnswer>;
  /** The answer the phone holds: notifications allowed. */
  notificationsAllowed(): boolean;
  /** The share sheet's pick: the device page lists what was shared. */
  share(content: SharedContent): void;
  /** The phone's clipboard, which the device page shows. */
  setClipboard(text: string): void;
  /** The download manager: fetches the file, saves it and notifies, whatever the permission. */
  enqueueDownload(request: DownloadRequest): void;
}

/** What a page shared through the share sheet. */
export interface SharedContent {
  title?: string;
  text?: string;
  url?: string;
}

/** Set on the device page's window, for the app in its frame. */
export const DEVICE_GLOBAL = '__previewDevice';
/** Written by the preview server into the pages it serves: the settings a build would bake in. */
export const BUILD_ENV_GLOBAL = '__PREVIEW_BUILD_ENV__';

export type DeviceWindow = Window & { [DEVICE_GLOBAL]?: PreviewDevice };
export type BuildEnvWindow = Window & { [BUILD_ENV_GLOBAL]?: BuildEnv };
/**
 * Written by the preview server into the device page: the key of each value the app keeps in its
 * preference store (src/storage.ts), which the device page's controls write as the app would.
 */
export const STORAGE_KEYS_GLOBAL = '__PREVIEW_STORAGE_KEYS__';
export type StorageKeysWindow = Window & { [STORAGE_KEYS_GLOBAL]?: Record<StoredName, string> };
