/*
 * Supplies the app's texts in Persian, one for each entry the base class declares.
 */
import { AppLocalizations } from './app_localizations_base';

export class AppLocalizationsFa extends AppLocalizations {
  /**
   * The locale argument changes only the reported name, not the wording.
   */
  constructor(locale = 'fa') {
    super(locale);
  }

  readonly pageStoppedWorking = 'این صفحه از کار افتاد.';
  readonly pageStoppedWorkingHint = 'برنامه را ببندید و دوباره باز کنید تا دوباره امتحان شود.';
  readonly downloadingFile = 'در حال دانلود {name}';
  /**
   * Some words here and below contain a zero-width non-joiner, which keeps letters from
   * connecting; retyping them without it changes how they are displayed.
   */
  readonly fileCannotBeSaved = 'این فایل را نمی‌توان در برنامه ذخیره کرد.';
  readonly storagePermissionRefused = 'بدون اجازهٔ دسترسی به حافظه، فایل دانلود نمی‌شود.';
  readonly exitQuestion = 'می‌خواهید از برنامه خارج شوید؟';
  readonly exitNo = 'خیر';
  readonly exitYes = 'بله';
  readonly internetDisconnected = 'اتصال اینترنت قطع شد';
  readonly offlineNoInternet = 'اتصال به اینترنت وجود ندارد.';
  readonly offlineCheckingCables = 'بررسی کابل‌های شبکه، مودم و روتر';
  readonly offlineReconnecting = 'اتصال دوباره به Wi-Fi یا داده تلفن همراه';
}
