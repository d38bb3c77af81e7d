import type { Strings } from './strings';

// Worded the way native speakers meet them in everyday apps, not translated word for word.
export const fa: Strings = {
  loading: 'در حال بارگیری',
  // The gap inside "تازه‌سازی" is a zero-width non-joiner, as Persian spelling requires.
  refresh: 'تازه\u200cسازی',
  dismiss: 'بستن',
  pageStoppedWorking: 'این صفحه از کار افتاد.',
  pageStoppedWorkingHint: 'برنامه را ببندید و دوباره باز کنید تا دوباره امتحان شود.',
  downloadingFile: 'در حال دانلود {name}',
  fileCannotBeSaved: 'این فایل را نمی‌توان در برنامه ذخیره کرد.',
  storagePermissionRefused: 'بدون اجازهٔ دسترسی به حافظه، فایل دانلود نمی‌شود.',
  downloadComplete: 'دانلود کامل شد',
  downloadFailed: 'دانلود ناموفق بود',
  downloadsChannel: 'دانلودها',
  fileTooLarge: 'حجم این فایل بیشتر از {size} است و نمی\u200cتوان آن را در برنامه ذخیره کرد.',
  exitQuestion: 'می‌خواهید از برنامه خارج شوید؟',
  exitNo: 'خیر',
  exitYes: 'بله',
  internetDisconnected: 'اتصال اینترنت قطع شد',
  offlineNoInternet: 'اتصال به اینترنت وجود ندارد.',
  offlineCheckingCables: 'بررسی کابل‌های شبکه، مودم و روتر',
  offlineReconnecting: 'اتصال دوباره به Wi-Fi یا داده تلفن همراه',
  closePopup: 'بستن',
};
