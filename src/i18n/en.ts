/*
 * Holds the English texts, which are also what useStrings() returns outside any provider.
 */
import type { Strings } from './strings';

/**
 * Typed as Strings, so a missing key fails to compile. A placeholder added here, such as "{size}",
 * must also appear in the other tables, because their test takes the expected placeholders from
 * these texts.
 */
export const en: Strings = {
  loading: 'Loading',
  refresh: 'Refresh',
  dismiss: 'Dismiss',
  pageStoppedWorking: 'This page stopped working.',
  pageStoppedWorkingHint: 'Close the app and open it again to try once more.',
  downloadingFile: 'Downloading {name}',
  fileCannotBeSaved: "This file can't be saved in the app.",
  storagePermissionRefused: 'Without permission to use the storage, the file cannot be downloaded.',
  downloadComplete: 'Download complete',
  downloadFailed: 'Download unsuccessful',
  downloadsChannel: 'Downloads',
  fileTooLarge: "This file is larger than {size} and can't be saved in the app.",
  exitQuestion: 'Do you want to exit',
  exitNo: 'No',
  exitYes: 'Yes',
  internetDisconnected: 'Internet disconnect',
  offlineNoInternet: 'No internet.',
  offlineCheckingCables: 'Checking the network cables, modem, and router',
  offlineReconnecting: 'Reconnecting to Wi-Fi or mobile data',
  closePopup: 'Close',
};
