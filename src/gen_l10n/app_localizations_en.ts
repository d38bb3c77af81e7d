import { AppLocalizations } from './app_localizations_base';

export class AppLocalizationsEn extends AppLocalizations {
  constructor(locale = 'en') {
    super(locale);
  }

  readonly pageStoppedWorking = 'This page stopped working.';
  readonly pageStoppedWorkingHint = 'Close the app and open it again to try once more.';
  readonly downloadingFile = 'Downloading {name}';
  readonly fileCannotBeSaved = "This file can't be saved in the app.";
  readonly storagePermissionRefused =
    'Without permission to use the storage, the file cannot be downloaded.';
}
