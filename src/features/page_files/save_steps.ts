import type { FileSaver, FileWriting, SavedFile, SaveNotices } from '@/platform/file_saver/types';

import { CHUNK_BYTES } from './limits';

/**
 * Why a file of the page was not saved: its address could not be read (revoked, made in a frame,
 * a read that failed), it is over the limit, the storage permission was refused, or writing failed.
 */
export type SaveFailure = 'unreadable' | 'too-large' | 'permission-refused' | 'not-written';

export type SaveOutcome =
  /** The file is being written under this name. */
  | { kind: 'saving'; name: string }
  | { kind: 'saved'; file: SavedFile }
  | { kind: 'failed'; reason: SaveFailure };

export interface PageFileServices {
  saver: FileSaver;
  /** Runs a script in the page's main frame (the web view's injectJavaScript). */
  runInPage(script: string): void;
  /** The texts of the save's notification, in the app's language. */
  notices(): SaveNotices;
  /** Each step the user hears of: the file being saved, saved, or not. */
  report(outcome: SaveOutcome): void;
}

/** Opens the file in Downloads and says it is being saved; null, said, when it cannot be opened. */
export async function openFile(
  services: PageFileServices,
  name: string,
  mimeType: string,
): Promise<FileWriting | null> {
  const opening = await services.saver.open({ name, mimeType, notices: services.notices() });
  if (!opening.ok) {
    const reason = opening.reason === 'permission-refused' ? opening.reason : 'not-written';
    services.report({ kind: 'failed', reason });
    return null;
  }
  services.report({ kind: 'saving', name: opening.file.name });
  return opening.file;
}

/** Writes bytes the app holds in whole, a chunk at a time, and finishes the file. */
export async function writeWhole(
  services: PageFileServices,
  file: FileWriting,
  bytes: Uint8Array,
): Promise<void> {
  try {
    for (let at = 0; at < bytes.length; at += CHUNK_BYTES) {
      await file.append(bytes.subarray(at, at + CHUNK_BYTES));
    }
    services.report({ kind: 'saved', file: await file.finish() });
  } catch {
    await file.abort();
    services.report({ kind: 'failed', reason: 'not-written' });
  }
}
