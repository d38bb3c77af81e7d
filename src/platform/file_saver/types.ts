/** The largest file the app saves itself: a larger one is refused before it is read. */
export const MAX_FILE_BYTES = 50 * 1024 * 1024;

/** The texts of the notification that follows a save, in the app's language. */
export interface SaveNotices {
  /** While the file is written; "{name}" stands for the file's name, which follows it otherwise. */
  downloading: string;
  /** Once it is in Downloads; a press opens it. */
  complete: string;
  /** When it could not be written: nothing of it is left. */
  failed: string;
  /** The name of the notifications' channel, as the phone's settings list it. */
  channel: string;
}

export interface FileSaveRequest {
  /** The name the page gave; the saver cleans it, and numbers it when Downloads has one. */
  name: string;
  mimeType: string;
  notices: SaveNotices;
}

/** A file in the phone's Downloads. */
export interface SavedFile {
  /** The name it got there. */
  name: string;
  /** Where an app opens it from (a content: address on Android). */
  address: string;
}

/** A file being written into Downloads, which shows nowhere until it is finished. */
export interface FileWriting {
  /** The name the file gets: cleaned, and numbered when Downloads already has it. */
  readonly name: string;
  /** Adds the bytes at the end; rejects when they cannot be written, or pass MAX_FILE_BYTES. */
  append(bytes: Uint8Array): Promise<void>;
  /** Shows the file in Downloads and notifies; rejects, leaving nothing, when it cannot. */
  finish(): Promise<SavedFile>;
  /** Removes what was written and notifies the failure; never rejects. */
  abort(): Promise<void>;
}

export type FileSaveOpening =
  | { ok: true; file: FileWriting }
  /** `permission-refused`: Android 7-9's storage permission, asked for first, was refused. */
  | { ok: false; reason: 'permission-refused' | 'failed' };

/** Writes files the app has in hand (not fetched by the download manager) into Downloads. */
export interface FileSaver {
  /** Starts a file and its "downloading" notification; never rejects. */
  open(request: FileSaveRequest): Promise<FileSaveOpening>;
}
