import type { SaveOutcome } from '@/features/page_files/save_steps';
import type { Strings } from '@/i18n/strings';
import { MAX_FILE_BYTES, type SaveNotices } from '@/platform/file_saver/types';

const LIMIT = `${MAX_FILE_BYTES / (1024 * 1024)} MB`;

/** The texts of a saved file's notification, in the language in force. */
export const saveNoticesOf = (strings: Strings): SaveNotices => ({
  downloading: strings.downloadingFile,
  complete: strings.downloadComplete,
  failed: strings.downloadFailed,
  channel: strings.downloadsChannel,
});

/**
 * The toast for a step of saving a file the page made, as the download manager's downloads have
 * theirs: "Downloading <name>" as it starts, and why when it is not saved. A saved file's
 * notification says the rest.
 */
export function pageFileToast(outcome: SaveOutcome, strings: Strings): string | null {
  switch (outcome.kind) {
    case 'saving':
      return strings.downloadingFile.replaceAll('{name}', outcome.name);
    case 'saved':
      return null;
    case 'failed':
      switch (outcome.reason) {
        case 'unreadable':
          return strings.fileCannotBeSaved;
        case 'too-large':
          return strings.fileTooLarge.replaceAll('{size}', LIMIT);
        case 'permission-refused':
          return strings.storagePermissionRefused;
        case 'not-written':
          return strings.downloadFailed;
      }
  }
}
