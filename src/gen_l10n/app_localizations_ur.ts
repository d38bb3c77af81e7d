/*
 * Supplies the app's texts in Urdu as plain fields, set when an instance is created.
 */
import { AppLocalizations } from './app_localizations_base';

export class AppLocalizationsUr extends AppLocalizations {
  /**
   * The default is the code the lookup matches on, so the name and the chosen class agree.
   */
  constructor(locale = 'ur') {
    super(locale);
  }

  readonly pageStoppedWorking = 'اس صفحے نے کام کرنا بند کر دیا۔';
  readonly pageStoppedWorkingHint = 'دوبارہ کوشش کے لیے ایپ بند کر کے پھر سے کھولیں۔';
  /**
   * Urdu word order puts the file name first; the placeholder may move within the sentence but
   * must keep its spelling.
   */
  readonly downloadingFile = '{name} ڈاؤن لوڈ ہو رہی ہے';
  readonly fileCannotBeSaved = 'یہ فائل ایپ میں محفوظ نہیں کی جا سکتی۔';
  readonly storagePermissionRefused = 'اسٹوریج کی اجازت کے بغیر فائل ڈاؤن لوڈ نہیں ہو سکتی۔';
  readonly exitQuestion = 'کیا آپ ایپ سے باہر نکلنا چاہتے ہیں؟';
  readonly exitNo = 'نہیں';
  readonly exitYes = 'ہاں';
  readonly internetDisconnected = 'انٹرنیٹ کنکشن منقطع ہو گیا';
  readonly offlineNoInternet = 'انٹرنیٹ کنکشن نہیں ہے۔';
  readonly offlineCheckingCables = 'نیٹ ورک کیبلز، موڈیم اور راؤٹر چیک کرنا';
  readonly offlineReconnecting = 'Wi-Fi یا موبائل ڈیٹا سے دوبارہ منسلک ہونا';
}
