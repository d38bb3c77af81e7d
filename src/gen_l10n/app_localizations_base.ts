/**
 * The app's own localizations: one subclass per supported language. Kept apart from the lookup
 * so the subclasses can extend it without an import cycle.
 */
export abstract class AppLocalizations {
  constructor(readonly localeName: string) {}

  /** The page shown when the site's renderer keeps crashing. */
  abstract readonly pageStoppedWorking: string;
  abstract readonly pageStoppedWorkingHint: string;
  /** The toast and notification text of a download; "{name}" stands for the file's name. */
  abstract readonly downloadingFile: string;
  /** A download the phone cannot save: a file the page made itself (blob:, data:). */
  abstract readonly fileCannotBeSaved: string;
  /** A download after the user refused the storage permission (Android 9 and older). */
  abstract readonly storagePermissionRefused: string;
}
