/*
 * Checks how a locale is picked, what the toolkit's own delegates load, and when a delegate list
 * has to load again. Everything runs through plain function calls, with nothing rendered. The
 * `custom` delegate shares the MATERIAL key with the toolkit's own one, so the list tests can tell
 * which of the two was used.
 */
import {
  MATERIAL,
  WIDGETS,
  completed,
  loadLocalizations,
  materialLocalizationsDelegate,
  needsReload,
  resolveLocale,
  widgetsLocalizationsDelegate,
  type LocalizationsDelegate,
  type MaterialLocalizations,
  type PreferredLocale,
} from './localizations';
import { Locale } from './locale';
import { MATERIAL_TEXTS } from './localized_texts';

const supported = ['ar', 'en', 'fa', 'ur'].map((c) => new Locale(c));
const device = (...tags: string[]): PreferredLocale[] =>
  tags.map((t) => {
    // "fa-IR" becomes 'fa' and 'IR'; a tag with no hyphen gets '', the same default country that
    // `Locale` uses.
    const [languageCode, countryCode = ''] = t.split('-');
    return { languageCode, countryCode };
  });

describe('resolveLocale while the app names none', () => {
  // In the second row no supported locale speaks "de", so the next preference, "ur", wins although
  // no entry has the country PK. An empty list skips the loop and ends at English.
  it.each([
    [['fa-IR'], 'fa'],
    [['de-DE', 'ur-PK', 'ar-EG'], 'ur'],
    [['ar-SA', 'en-US'], 'ar'],
    [['de-DE', 'fr-FR'], 'en'],
    [[], 'en'],
  ])('device %j gives %s', (tags, expected) => {
    expect(resolveLocale(device(...tags), supported).toLanguageTag()).toBe(expected);
  });

  it('prefers the matching country when a supported locale has one', () => {
    const withCountry = [new Locale('en', 'GB'), new Locale('en', 'US')];
    expect(resolveLocale(device('en-US'), withCountry)).toBe(withCountry[1]);
    // No entry has the country AU, so the first one with the language is taken: the order of the
    // supported list decides.
    expect(resolveLocale(device('en-AU'), withCountry)).toBe(withCountry[0]);
  });
});

describe("the toolkit's own localizations", () => {
  it.each([
    ['ar', 'rtl', 'تحديث'],
    ['en', 'ltr', 'Refresh'],
    ['fa', 'rtl', 'تازه\u200cسازی'],
    ['ur', 'rtl', 'ریفریش کریں'],
  ])('%s reads %s and labels the refresh indicator %s', (code, direction, refresh) => {
    const locale = new Locale(code);
    expect(widgetsLocalizationsDelegate.load(locale).value.textDirection).toBe(direction);
    expect(materialLocalizationsDelegate.load(locale).value.refreshIndicatorSemanticLabel).toBe(
      refresh,
    );
  });

  it('supports only the four languages', () => {
    expect(materialLocalizationsDelegate.isSupported(new Locale('fa', 'AF'))).toBe(true);
    expect(materialLocalizationsDelegate.isSupported(new Locale('de'))).toBe(false);
    // `load` checks the language itself and throws, naming the locale in quotes.
    expect(() => materialLocalizationsDelegate.load(new Locale('de'))).toThrow('"de"');
  });
});

describe('loading a delegate list', () => {
  // A new object, so `toBe` can tell it from the toolkit's own English texts.
  const texts = { ...MATERIAL_TEXTS.en, refreshIndicatorSemanticLabel: 'Pull' };
  const custom = (reload: boolean): LocalizationsDelegate<MaterialLocalizations> => ({
    type: MATERIAL,
    isSupported: () => true,
    load: () => completed(texts),
    shouldReload: () => reload,
  });

  it('takes the first supporting delegate of each kind', () => {
    const loaded = loadLocalizations(new Locale('fa'), [
      custom(false),
      materialLocalizationsDelegate,
      widgetsLocalizationsDelegate,
    ]);
    // Both material delegates support "fa", but the second is skipped because its kind is already
    // loaded.
    expect(loaded.get(MATERIAL)).toBe(texts);
    expect(loaded.get(WIDGETS)).toEqual({ textDirection: 'rtl' });
  });

  it('reloads for a new list only when a replacing delegate asks for it', () => {
    const list = [materialLocalizationsDelegate, widgetsLocalizationsDelegate];
    // A copied array holds the same delegate objects, so none of them is asked whether to reload.
    expect(needsReload(list, [...list])).toBe(false);
    expect(needsReload(list, [custom(false), widgetsLocalizationsDelegate])).toBe(false);
    expect(needsReload(list, [custom(true), widgetsLocalizationsDelegate])).toBe(true);
    // A different length settles it before any delegates are compared.
    expect(needsReload(list, [widgetsLocalizationsDelegate])).toBe(true);
  });
});
