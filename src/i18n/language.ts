import type { PreferredLocale } from '@/platform/device_locales/types';

/** The languages the app speaks. */
export const LANGUAGES = ['ar', 'en', 'fa', 'ur'] as const;
export type Language = (typeof LANGUAGES)[number];

export type TextDirection = 'ltr' | 'rtl';

/** Exact and case-sensitive: "EN" or "fa-IR" is none of them. */
export function isLanguage(code: string): code is Language {
  return (LANGUAGES as readonly string[]).includes(code);
}

const RIGHT_TO_LEFT: ReadonlySet<Language> = new Set(['ar', 'fa', 'ur']);

export function directionOf(language: Language): TextDirection {
  return RIGHT_TO_LEFT.has(language) ? 'rtl' : 'ltr';
}

/** The first of the device's languages that the app speaks, otherwise English. */
export function languageForDevice(preferred: readonly PreferredLocale[]): Language {
  return preferred.map((p) => p.languageCode).find(isLanguage) ?? 'en';
}
