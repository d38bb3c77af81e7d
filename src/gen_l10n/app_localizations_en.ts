/*
 * Supplies the app's texts in English, which also serve as the fallback where no localization is
 * in force.
 */
import { AppLocalizations } from './app_localizations_base';

export class AppLocalizationsEn extends AppLocalizations {
  /**
   * With no argument the locale name is "en", which the tests compare with the code they asked
   * for.
   */
  constructor(locale = 'en') {
    super(locale);
  }

  readonly pageStoppedWorking = 'This page stopped working.';
  readonly pageStoppedWorkingHint = 'Close the app and open it again to try once more.';
  /**
   * A placeholder added here must also appear in every translation, or the localization test
   * fails.
   */
  readonly downloadingFile = 'Downloading {name}';
  readonly fileCannotBeSaved = "This file can't be saved in the app.";
  readonly storagePermissionRefused =
    'Without permission to use the storage, the file cannot be downloaded.';
  readonly exitQuestion = 'Do you want to exit';
  readonly exitNo = 'No';
  readonly exitYes = 'Yes';
  readonly internetDisconnected = 'Internet disconnect';
  readonly offlineNoInternet = 'No internet.';
  readonly offlineCheckingCables = 'Checking the network cables, modem, and router';
  readonly offlineReconnecting = 'Reconnecting to Wi-Fi or mobile data';
}
