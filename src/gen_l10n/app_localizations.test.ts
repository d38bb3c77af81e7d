/*
 * Checks that the declared locales, the delegate and the lookup agree with each other, and that no
 * translation is left in English. The first tests pin the declared order and the class loaded for
 * each language code. The last one takes the English texts as the reference list and compares each
 * translation against it key by key.
 */
import { Locale } from '@/toolkit/locale';
import {
  cupertinoLocalizationsDelegate,
  materialLocalizationsDelegate,
  widgetsLocalizationsDelegate,
} from '@/toolkit/localizations';

import {
  appLocalizationsDelegate,
  localizationsDelegates,
  lookupAppLocalizations,
  supportedLocales,
} from './app_localizations';
import { AppLocalizationsAr } from './app_localizations_ar';
import { AppLocalizationsEn } from './app_localizations_en';
import { AppLocalizationsFa } from './app_localizations_fa';
import { AppLocalizationsUr } from './app_localizations_ur';

it('declares ar, en, fa, ur and the providers in order: app, Material, iOS-styled, basic', () => {
  expect(supportedLocales.map(String)).toEqual(['ar', 'en', 'fa', 'ur']);
  expect(localizationsDelegates).toEqual([
    appLocalizationsDelegate,
    materialLocalizationsDelegate,
    cupertinoLocalizationsDelegate,
    widgetsLocalizationsDelegate,
  ]);
});

it.each([
  ['ar', AppLocalizationsAr],
  ['en', AppLocalizationsEn],
  ['fa', AppLocalizationsFa],
  ['ur', AppLocalizationsUr],
])('supports %s and loads it at once', (code, type) => {
  const locale = new Locale(code);
  expect(appLocalizationsDelegate.isSupported(locale)).toBe(true);
  // Reading the value without awaiting proves the load is synchronous.
  const loaded = appLocalizationsDelegate.load(locale).value;
  expect(loaded).toBeInstanceOf(type);
  expect(loaded.localeName).toBe(code);
  expect(lookupAppLocalizations(locale)).toBeInstanceOf(type);
});

// The match is exact and case-sensitive, so "EN" fails, while a country code is ignored, so
// Persian for Iran passes.
it.each([
  [new Locale('de'), false],
  [new Locale('EN'), false],
  [new Locale(''), false],
  [new Locale('fa', 'IR'), true],
])('goes by the language code alone: %s supported is %s', (locale, supported) => {
  expect(appLocalizationsDelegate.isSupported(locale)).toBe(supported);
});

it('names the unsupported locale in the lookup error', () => {
  expect(() => lookupAppLocalizations(new Locale('de', 'AT'))).toThrow('"de-AT"');
});

it('never asks to reload', () => {
  expect(appLocalizationsDelegate.shouldReload(appLocalizationsDelegate)).toBe(false);
});

it.each(['ar', 'fa', 'ur'])('words every text of the app in %s, in its own script', (code) => {
  const texts = lookupAppLocalizations(new Locale(code)) as unknown as Record<string, string>;
  // The texts are instance fields, so Object.entries finds them. The locale name is left out
  // because it is a code, not a text to translate.
  const english = Object.entries(lookupAppLocalizations(new Locale('en'))).filter(
    ([key]) => key !== 'localeName',
  );
  // Without this check an empty list would let the loop pass without testing anything.
  expect(english.length).toBeGreaterThan(0);
  for (const [key, text] of english) {
    // Pairing the key with the text makes a failure name the entry at fault. One letter from the
    // Arabic block is enough, so a text may still contain Latin words such as Wi-Fi.
    expect([key, texts[key]]).toEqual([key, expect.stringMatching(/[\u0600-\u06FF]/)]);
    // Placeholders such as "{name}" stay, for the app to fill in.
    for (const placeholder of String(text).match(/\{\w+\}/g) ?? []) {
      expect(texts[key]).toContain(placeholder);
    }
  }
});
