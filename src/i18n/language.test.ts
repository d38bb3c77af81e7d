/*
 * Checks how a device's ordered locale list becomes one app language, which way each language
 * reads, and which codes count as languages at all.
 */
import type { PreferredLocale } from '@/platform/device_locales/types';

import { directionOf, isLanguage, languageForDevice, LANGUAGES } from './language';

const device = (...tags: string[]): PreferredLocale[] =>
  tags.map((t) => {
    // A tag without a region gets an empty countryCode instead of undefined.
    const [languageCode, countryCode = ''] = t.split('-');
    return { languageCode, countryCode };
  });

describe('the language while none is stored', () => {
  // Device order decides, not the order of LANGUAGES: for de, ur, ar the first match is ur,
  // although ar comes first in the app's list.
  it.each([
    [['fa-IR'], 'fa'],
    [['de-DE', 'ur-PK', 'ar-EG'], 'ur'],
    [['ar-SA', 'en-US'], 'ar'],
    [['de-DE', 'fr-FR'], 'en'],
    [[], 'en'],
  ])('device %j gives %s', (tags, expected) => {
    expect(languageForDevice(device(...tags))).toBe(expected);
  });
});

describe('the languages', () => {
  it.each([
    ['ar', 'rtl'],
    ['en', 'ltr'],
    ['fa', 'rtl'],
    ['ur', 'rtl'],
  ] as const)('%s reads %s', (language, direction) => {
    expect(directionOf(language)).toBe(direction);
  });

  it.each([
    ['fa', true],
    ['FA', false],
    ['fa-IR', false],
    ['de', false],
    ['', false],
  ])('%j is a language of the app: %s', (code, expected) => {
    expect(isLanguage(code)).toBe(expected);
  });

  it('are the four the app speaks', () => {
    // toEqual compares order too, so rearranging LANGUAGES fails here.
    expect(LANGUAGES).toEqual(['ar', 'en', 'fa', 'ur']);
  });
});
