/*
 * Supplies the app's texts in Arabic; the shared base class makes a missing entry a type error.
 */
import { AppLocalizations } from './app_localizations_base';

export class AppLocalizationsAr extends AppLocalizations {
  /**
   * The lookup passes no argument, so the locale name is normally the bare code "ar".
   */
  constructor(locale = 'ar') {
    super(locale);
  }

  readonly pageStoppedWorking = 'توقفت هذه الصفحة عن العمل.';
  readonly pageStoppedWorkingHint = 'أغلق التطبيق وافتحه من جديد للمحاولة مرة أخرى.';
  /**
   * The placeholder must stay exactly as written, since the app fills in the file name there.
   */
  readonly downloadingFile = 'جارٍ تنزيل {name}';
  readonly fileCannotBeSaved = 'لا يمكن حفظ هذا الملف في التطبيق.';
  readonly storagePermissionRefused = 'لا يمكن تنزيل الملف دون إذن باستخدام مساحة التخزين.';
  readonly exitQuestion = 'هل تريد الخروج من التطبيق؟';
  readonly exitNo = 'لا';
  readonly exitYes = 'نعم';
  readonly internetDisconnected = 'انقطع الاتصال بالإنترنت';
  readonly offlineNoInternet = 'لا يتوفر اتصال بالإنترنت.';
  readonly offlineCheckingCables = 'التحقق من كابلات الشبكة والمودم وجهاز التوجيه';
  readonly offlineReconnecting = 'إعادة الاتصال بشبكة Wi-Fi أو بيانات الجوّال';
}
