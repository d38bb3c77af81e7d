import { AppLocalizations } from './app_localizations_base';

export class AppLocalizationsFa extends AppLocalizations {
  constructor(locale = 'fa') {
    super(locale);
  }

  readonly pageStoppedWorking = 'این صفحه از کار افتاد.';
  readonly pageStoppedWorkingHint = 'برنامه را ببندید و دوباره باز کنید تا دوباره امتحان شود.';
  readonly downloadingFile = 'در حال دانلود {name}';
  readonly fileCannotBeSaved = 'این فایل را نمی‌توان در برنامه ذخیره کرد.';
  readonly storagePermissionRefused = 'بدون اجازهٔ دسترسی به حافظه، فایل دانلود نمی‌شود.';
}
