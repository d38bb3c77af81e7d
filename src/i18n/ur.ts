import type { Strings } from './strings';

// Worded the way native speakers meet them in everyday apps, not translated word for word.
export const ur: Strings = {
  loading: 'لوڈ ہو رہا ہے',
  refresh: 'ریفریش کریں',
  dismiss: 'بند کریں',
  pageStoppedWorking: 'اس صفحے نے کام کرنا بند کر دیا۔',
  pageStoppedWorkingHint: 'دوبارہ کوشش کے لیے ایپ بند کر کے پھر سے کھولیں۔',
  downloadingFile: '{name} ڈاؤن لوڈ ہو رہی ہے',
  fileCannotBeSaved: 'یہ فائل ایپ میں محفوظ نہیں کی جا سکتی۔',
  storagePermissionRefused: 'اسٹوریج کی اجازت کے بغیر فائل ڈاؤن لوڈ نہیں ہو سکتی۔',
  downloadComplete: 'ڈاؤن لوڈ مکمل ہو گئی',
  downloadFailed: 'ڈاؤن لوڈ ناکام ہو گئی',
  downloadsChannel: 'ڈاؤن لوڈز',
  fileTooLarge: 'یہ فائل {size} سے بڑی ہے، اس لیے ایپ میں محفوظ نہیں کی جا سکتی۔',
  exitQuestion: 'کیا آپ ایپ سے باہر نکلنا چاہتے ہیں؟',
  exitNo: 'نہیں',
  exitYes: 'ہاں',
  internetDisconnected: 'انٹرنیٹ کنکشن منقطع ہو گیا',
  offlineNoInternet: 'انٹرنیٹ کنکشن نہیں ہے۔',
  offlineCheckingCables: 'نیٹ ورک کیبلز، موڈیم اور راؤٹر چیک کرنا',
  offlineReconnecting: 'Wi-Fi یا موبائل ڈیٹا سے دوبارہ منسلک ہونا',
  closePopup: 'بند کریں',
};
