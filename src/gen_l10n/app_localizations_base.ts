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
  /** The question before the app closes, and its two buttons. */
  abstract readonly exitQuestion: string;
  abstract readonly exitNo: string;
  abstract readonly exitYes: string;
  /** The toast when the probe's name lookup fails. */
  abstract readonly internetDisconnected: string;
  /** The offline page: what is wrong, then what the phone is doing about it. */
  abstract readonly offlineNoInternet: string;
  abstract readonly offlineCheckingCables: string;
  abstract readonly offlineReconnecting: string;
}
