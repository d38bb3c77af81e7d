import { preferences } from '@/platform/preferences';
import type { PreferenceStoreProvider } from '@/platform/preferences/types';
import { Locale } from '@/toolkit/locale';

/** The stored language choice: read here, written by nothing in the app. */
export const LANGUAGE_CODE_KEY = 'languageCode';

/** The stored language choice; rejects when the store cannot be opened. */
export async function getLocale(store: PreferenceStoreProvider = preferences): Promise<Locale> {
  const prefs = await store.getInstance();
  const stored = (await prefs.getString(LANGUAGE_CODE_KEY)) ?? 'en';
  // Exact and case-sensitive on purpose: "EN" or "fa-IR" fall back to English.
  switch (stored) {
    case 'en':
      return new Locale('en');
    case 'fa':
      return new Locale('fa');
    case 'ar':
      return new Locale('ar');
    case 'ur':
      return new Locale('ur');
    default:
      return new Locale('en');
  }
}
