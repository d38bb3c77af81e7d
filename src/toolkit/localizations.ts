import { Locale } from './locale';
import {
  CUPERTINO_TEXTS,
  MATERIAL_TEXTS,
  TEXT_DIRECTIONS,
  type ToolkitLanguage,
} from './localized_texts';

/** One of the languages the user prefers: ISO 639 code in lower case, region in upper case or "". */
export interface PreferredLocale {
  languageCode: string;
  countryCode: string;
}

export type TextDirection = 'ltr' | 'rtl';

/** Names one kind of localized resource; for each kind, the first delegate that supports the locale wins. */
export class LocalizationsType<T> {
  // Never set: it only ties the key to the resource type it yields.
  protected readonly resource?: T;

  constructor(readonly name: string) {}
}

/** A load result that is already there, so the first frame can use it without waiting. */
export interface SynchronousResult<T> {
  readonly value: T;
}

export function completed<T>(value: T): SynchronousResult<T> {
  return { value };
}

/** The toolkit's localization-provider interface. */
export interface LocalizationsDelegate<T> {
  readonly type: LocalizationsType<T>;
  isSupported(locale: Locale): boolean;
  load(locale: Locale): SynchronousResult<T>;
  /** Asked when a new delegate list replaces one holding `old` for the same kind. */
  shouldReload(old: LocalizationsDelegate<T>): boolean;
}

/** Texts of the toolkit's Material widgets that reach the screen or a screen reader. */
export interface MaterialLocalizations {
  /** Label of the pull-to-refresh indicator. */
  readonly refreshIndicatorSemanticLabel: string;
  /** Label of a spinner shown while something loads. */
  readonly loadingIndicatorLabel: string;
  /** What a screen reader calls an alert dialog as it opens. */
  readonly alertDialogLabel: string;
  /** Label of the barrier behind a modal that closes it when tapped. */
  readonly modalBarrierDismissLabel: string;
}

/** Texts of the toolkit's iOS-styled widgets. */
export interface CupertinoLocalizations {
  readonly alertDialogLabel: string;
  readonly modalBarrierDismissLabel: string;
}

/** The basic localizations every widget reads. */
export interface WidgetsLocalizations {
  readonly textDirection: TextDirection;
}

export const MATERIAL = new LocalizationsType<MaterialLocalizations>('MaterialLocalizations');
export const CUPERTINO = new LocalizationsType<CupertinoLocalizations>('CupertinoLocalizations');
export const WIDGETS = new LocalizationsType<WidgetsLocalizations>('WidgetsLocalizations');

const TOOLKIT_LANGUAGES: readonly string[] = Object.keys(TEXT_DIRECTIONS);

function isToolkitLanguage(code: string): code is ToolkitLanguage {
  return TOOLKIT_LANGUAGES.includes(code);
}

function toolkitDelegate<T>(
  type: LocalizationsType<T>,
  resourceFor: (language: ToolkitLanguage) => T,
): LocalizationsDelegate<T> {
  return {
    type,
    isSupported: (locale) => isToolkitLanguage(locale.languageCode),
    load(locale) {
      const code = locale.languageCode;
      if (!isToolkitLanguage(code)) throw new Error(`${type.name}: unsupported locale "${locale}"`);
      return completed(resourceFor(code));
    },
    shouldReload: () => false,
  };
}

export const materialLocalizationsDelegate = toolkitDelegate(MATERIAL, (l) => MATERIAL_TEXTS[l]);
export const cupertinoLocalizationsDelegate = toolkitDelegate(CUPERTINO, (l) => CUPERTINO_TEXTS[l]);
export const widgetsLocalizationsDelegate = toolkitDelegate(WIDGETS, (l) => ({
  textDirection: TEXT_DIRECTIONS[l],
}));

/**
 * The toolkit's choice while the app names no locale: the first preferred language that a
 * supported locale speaks (its country too when one matches), otherwise English.
 */
export function resolveLocale(
  preferred: readonly PreferredLocale[],
  supported: readonly Locale[],
): Locale {
  for (const p of preferred) {
    const sameLanguage = supported.filter((s) => s.languageCode === p.languageCode);
    const match = sameLanguage.find((s) => s.countryCode === p.countryCode) ?? sameLanguage[0];
    if (match) return match;
  }
  return supported.find((s) => s.languageCode === 'en') ?? supported[0] ?? new Locale('en');
}

export type LoadedLocalizations = ReadonlyMap<LocalizationsType<unknown>, unknown>;

export function loadLocalizations(
  locale: Locale,
  delegates: readonly LocalizationsDelegate<unknown>[],
): LoadedLocalizations {
  const loaded = new Map<LocalizationsType<unknown>, unknown>();
  for (const d of delegates) {
    if (!loaded.has(d.type) && d.isSupported(locale)) loaded.set(d.type, d.load(locale).value);
  }
  return loaded;
}

/** Whether a new delegate list must load again for the same locale. */
export function needsReload(
  previous: readonly LocalizationsDelegate<unknown>[],
  next: readonly LocalizationsDelegate<unknown>[],
): boolean {
  if (previous.length !== next.length) return true;
  return next.some((d, i) => {
    const old = previous[i];
    return d.type !== old.type || (d !== old && d.shouldReload(old));
  });
}
