/** Every text the app shows or gives assistive technology, in one language. */
export interface Strings {
  /** A spinner shown while something loads. */
  loading: string;
  /** The pull-to-refresh indicator. */
  refresh: string;
  /** The area behind a dialog, which closes it when tapped. */
  dismiss: string;
  /** The page shown when the site's renderer keeps crashing. */
  pageStoppedWorking: string;
  pageStoppedWorkingHint: string;
  /** The toast and notification text of a download; "{name}" stands for the file's name. */
  downloadingFile: string;
  /** A download the phone cannot save: a file the page made itself (blob:, data:). */
  fileCannotBeSaved: string;
  /** A download after the user refused the storage permission (Android 9 and older). */
  storagePermissionRefused: string;
  /** The notification of a file the app saved itself (blob:, data:), once it is in Downloads. */
  downloadComplete: string;
  /** That notification, and a toast, when the file could not be written: nothing is left. */
  downloadFailed: string;
  /** The channel of those notifications, as the phone's settings list it. */
  downloadsChannel: string;
  /** A file the page made that is larger than the app saves; "{size}" stands for the limit. */
  fileTooLarge: string;
  /** The question before the app closes, and its two buttons. */
  exitQuestion: string;
  exitNo: string;
  exitYes: string;
  /** The toast when the probe's name lookup fails. */
  internetDisconnected: string;
  /** The offline page: what is wrong, then what the phone is doing about it. */
  offlineNoInternet: string;
  offlineCheckingCables: string;
  offlineReconnecting: string;
  /** The close button of a popup window over the page. */
  closePopup: string;
}
