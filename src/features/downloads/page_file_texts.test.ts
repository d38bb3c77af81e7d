/*
 * Checks the texts shown while a file made by the page is saved: the toast for each outcome and
 * the notices handed to the saver. Both are picked from the language table passed in, so the tests
 * need no rendering.
 */
import { STRINGS } from '@/i18n/tables';

import { pageFileToast, saveNoticesOf } from './page_file_texts';

describe('the toasts of a file the page made', () => {
  // A saved file gives null, meaning no toast. The 50 MB in the size message is filled in from the
  // saver's byte limit, so changing that limit changes this text.
  it.each([
    [{ kind: 'saving', name: 'week.csv' }, 'Downloading week.csv'],
    [{ kind: 'saved', file: { name: 'week.csv', address: 'content://x' } }, null],
    [{ kind: 'failed', reason: 'unreadable' }, "This file can't be saved in the app."],
    [
      { kind: 'failed', reason: 'too-large' },
      "This file is larger than 50 MB and can't be saved in the app.",
    ],
    [
      { kind: 'failed', reason: 'permission-refused' },
      'Without permission to use the storage, the file cannot be downloaded.',
    ],
    [{ kind: 'failed', reason: 'not-written' }, 'Download unsuccessful'],
  ] as const)('for %j: %j', (outcome, text) => {
    expect(pageFileToast(outcome, STRINGS.en)).toBe(text);
  });

  it.each([
    ['ar', 'جارٍ تنزيل week.csv', 'حجم هذا الملف أكبر من 50 MB، ولا يمكن حفظه في التطبيق.'],
    [
      'ur',
      'week.csv ڈاؤن لوڈ ہو رہی ہے',
      'یہ فائل 50 MB سے بڑی ہے، اس لیے ایپ میں محفوظ نہیں کی جا سکتی۔',
    ],
  ] as const)('are in the stored language, %s', (language, saving, tooLarge) => {
    expect(pageFileToast({ kind: 'saving', name: 'week.csv' }, STRINGS[language])).toBe(saving);
    expect(pageFileToast({ kind: 'failed', reason: 'too-large' }, STRINGS[language])).toBe(
      tooLarge,
    );
  });

  it("gives the saver the notification's texts in the stored language", () => {
    // The {name} placeholder stays in the notice, whereas pageFileToast replaces it with the
    // file's name.
    expect(saveNoticesOf(STRINGS.fa)).toEqual({
      downloading: 'در حال دانلود {name}',
      complete: 'دانلود کامل شد',
      failed: 'دانلود ناموفق بود',
      channel: 'دانلودها',
    });
  });
});
