/*
 * Connects the app's translated texts to the toolkit's localization system. The toolkit asks the
 * delegate whether a locale is supported and loads it through the lookup, which picks a class by
 * language code. Components then read the loaded texts back through the hook, using the same type
 * key the delegate carries.
 */
import { Locale } from '@/toolkit/locale';
import { useToolkitLocalizations } from '@/toolkit/localizations_provider';
import {
  LocalizationsType,
  completed,
  cupertinoLocalizationsDelegate,
  materialLocalizationsDelegate,
  widgetsLocalizationsDelegate,
  type LocalizationsDelegate,
  type SynchronousResult,
} from '@/toolkit/localizations';

import { AppLocalizationsAr } from './app_localizations_ar';
import { AppLocalizations } from './app_localizations_base';
import { AppLocalizationsEn } from './app_localizations_en';
import { AppLocalizationsFa } from './app_localizations_fa';
import { AppLocalizationsUr } from './app_localizations_ur';

export { AppLocalizations };

/**
 * The delegate and the hook must share this one object, as it is the key the loaded texts are
 * looked up by.
 */
export const APP_LOCALIZATIONS = new LocalizationsType<AppLocalizations>('AppLocalizations');

/**
 * Keep this in step with the switch in the lookup: a code listed only here would count as
 * supported and then throw on loading.
 */
const SUPPORTED_LANGUAGES: readonly string[] = ['ar', 'en', 'fa', 'ur'];

/** The locales the app declares. */
export const supportedLocales: readonly Locale[] = SUPPORTED_LANGUAGES.map((c) => new Locale(c));

class _AppLocalizationsDelegate implements LocalizationsDelegate<AppLocalizations> {
  readonly type = APP_LOCALIZATIONS;

  isSupported(locale: Locale): boolean {
    return SUPPORTED_LANGUAGES.includes(locale.languageCode);
  }

  load(locale: Locale): SynchronousResult<AppLocalizations> {
    // The texts are in memory, so the result is ready at once; an unsupported locale throws
    // straight from this call.
    return completed(lookupAppLocalizations(locale));
  }

  shouldReload(): boolean {
    // The texts are fixed in code, so a new delegate would have nothing different to load.
    return false;
  }
}

/** The app's localization provider. */
export const appLocalizationsDelegate: LocalizationsDelegate<AppLocalizations> =
  new _AppLocalizationsDelegate();

/** The app's localization providers; the first of each kind wins. */
export const localizationsDelegates: readonly LocalizationsDelegate<unknown>[] = [
  appLocalizationsDelegate,
  materialLocalizationsDelegate,
  cupertinoLocalizationsDelegate,
  widgetsLocalizationsDelegate,
];

/**
 * Each call builds a new instance, choosing by language code alone: "fa-IR" gets the Persian
 * texts, while "de" falls through to the error.
 */
export function lookupAppLocalizations(locale: Locale): AppLocalizations {
  switch (locale.languageCode) {
    case 'ar':
      return new AppLocalizationsAr();
    case 'en':
      return new AppLocalizationsEn();
    case 'fa':
      return new AppLocalizationsFa();
    case 'ur':
      return new AppLocalizationsUr();
  }
  throw new Error(
    `AppLocalizations has no entry for the unsupported locale "${locale}"; ` +
      `supported: ${SUPPORTED_LANGUAGES.join(', ')}.`,
  );
}

/**
 * One shared instance keeps the fallback identical between renders, so effects that depend on the
 * texts do not rerun needlessly.
 */
const ENGLISH = new AppLocalizationsEn();

/** The app's own texts in the language in force; English outside the app's localization root. */
export function useAppLocalizations(): AppLocalizations {
  return useToolkitLocalizations().of(APP_LOCALIZATIONS) ?? ENGLISH;
}
