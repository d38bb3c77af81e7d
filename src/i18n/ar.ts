import type { Strings } from './strings';

// Worded the way native speakers meet them in everyday apps, not translated word for word.
export const ar: Strings = {
  loading: 'جارٍ التحميل',
  refresh: 'تحديث',
  dismiss: 'إغلاق',
  pageStoppedWorking: 'توقفت هذه الصفحة عن العمل.',
  pageStoppedWorkingHint: 'أغلق التطبيق وافتحه من جديد للمحاولة مرة أخرى.',
  downloadingFile: 'جارٍ تنزيل {name}',
  fileCannotBeSaved: 'لا يمكن حفظ هذا الملف في التطبيق.',
  storagePermissionRefused: 'لا يمكن تنزيل الملف دون إذن باستخدام مساحة التخزين.',
  downloadComplete: 'اكتمل التنزيل',
  downloadFailed: 'تعذّر التنزيل',
  downloadsChannel: 'التنزيلات',
  fileTooLarge: 'حجم هذا الملف أكبر من {size}، ولا يمكن حفظه في التطبيق.',
  exitQuestion: 'هل تريد الخروج من التطبيق؟',
  exitNo: 'لا',
  exitYes: 'نعم',
  internetDisconnected: 'انقطع الاتصال بالإنترنت',
  offlineNoInternet: 'لا يتوفر اتصال بالإنترنت.',
  offlineCheckingCables: 'التحقق من كابلات الشبكة والمودم وجهاز التوجيه',
  offlineReconnecting: 'إعادة الاتصال بشبكة Wi-Fi أو بيانات الجوّال',
  closePopup: 'إغلاق',
};
