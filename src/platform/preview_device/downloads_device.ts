import type { PreviewDevice } from './types';

/** The texts of a saved file's notification, as they are shown. */
export interface DeviceSaveNotices {
  downloading: string;
  complete: string;
  failed: string;
}

/** One of the app's own files being written into the phone's Downloads. */
export interface DeviceFileWriting {
  append(bytes: Uint8Array): void;
  /** Lists the file in Downloads and notifies; answers the file's address. */
  finish(): string;
  /** Drops what was written and notifies the failure. */
  abort(): void;
}

/**
 * The phone's Downloads as the app's own file saver writes into it (a local module on Android,
 * where the download manager cannot fetch a file the page made). Its notifications are the app's:
 * the device drops them, as Android 13+ does, unless the app may post notifications.
 */
export interface DownloadsDevice {
  /** A file of that name is in Downloads, or being written there. */
  downloadTaken(name: string): boolean;
  /** Starts a file under a name that is not taken; it is listed once finished. */
  openDownload(name: string, mimeType: string, notices: DeviceSaveNotices): DeviceFileWriting;
}

/** The device page of a preview that may predate the app's file saver. */
export type FileSavingDevice = PreviewDevice & Partial<DownloadsDevice>;
