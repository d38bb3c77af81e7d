/*
 * Holds the fixed label texts and the reading direction for each toolkit language, which the
 * delegates in `localizations.ts` look up by language code. The English texts also serve as the
 * fallback when no delegate supplies a kind. The import has to stay type-only, because
 * `localizations.ts` imports these tables as values and a runtime import back would form a cycle.
 */
import type { CupertinoLocalizations, MaterialLocalizations, TextDirection } from './localizations';

/**
 * The tables are records over this union, so a new language does not type-check until each table
 * has an entry for it.
 */
export type ToolkitLanguage = 'ar' | 'en' | 'fa' | 'ur';

// Worded the way native speakers meet them in everyday apps, not translated word for word.
export const MATERIAL_TEXTS: Readonly<Record<ToolkitLanguage, MaterialLocalizations>> = {
  ar: {
    refreshIndicatorSemanticLabel: 'تحديث',
    loadingIndicatorLabel: 'جارٍ التحميل',
    alertDialogLabel: 'تنبيه',
    modalBarrierDismissLabel: 'إغلاق',
  },
  en: {
    refreshIndicatorSemanticLabel: 'Refresh',
    loadingIndicatorLabel: 'Loading',
    alertDialogLabel: 'Alert',
    modalBarrierDismissLabel: 'Dismiss',
  },
  fa: {
    // The gap inside "تازه‌سازی" is a zero-width non-joiner, as Persian spelling requires.
    refreshIndicatorSemanticLabel: 'تازه\u200cسازی',
    loadingIndicatorLabel: 'در حال بارگیری',
    alertDialogLabel: 'هشدار',
    modalBarrierDismissLabel: 'بستن',
  },
  ur: {
    refreshIndicatorSemanticLabel: 'ریفریش کریں',
    loadingIndicatorLabel: 'لوڈ ہو رہا ہے',
    alertDialogLabel: 'الرٹ',
    modalBarrierDismissLabel: 'بند کریں',
  },
};

/**
 * These repeat the matching Material labels word for word but are separate copies, so a change in
 * wording has to be made in both tables.
 */
export const CUPERTINO_TEXTS: Readonly<Record<ToolkitLanguage, CupertinoLocalizations>> = {
  ar: { alertDialogLabel: 'تنبيه', modalBarrierDismissLabel: 'إغلاق' },
  en: { alertDialogLabel: 'Alert', modalBarrierDismissLabel: 'Dismiss' },
  fa: { alertDialogLabel: 'هشدار', modalBarrierDismissLabel: 'بستن' },
  ur: { alertDialogLabel: 'الرٹ', modalBarrierDismissLabel: 'بند کریں' },
};

/**
 * The keys of this table are also the run-time list of supported languages that `isSupported`
 * checks.
 */
export const TEXT_DIRECTIONS: Readonly<Record<ToolkitLanguage, TextDirection>> = {
  ar: 'rtl',
  en: 'ltr',
  fa: 'rtl',
  ur: 'rtl',
};
