import { useLayoutEffect } from 'react';

import { useAppLocalizations } from './app_localizations';
import type { AppLocalizations } from './app_localizations_base';
import { AppLocalizationsEn } from './app_localizations_en';

const ENGLISH = new AppLocalizationsEn();

/** The texts on the screen, for what shows from outside the page tree. */
class TextsHolder {
  private texts: AppLocalizations = ENGLISH;
  /** False from the app's start until its stored language choice has been read. */
  private settled = true;
  private readonly waiting: (() => void)[] = [];

  get(): Promise<AppLocalizations> {
    if (this.settled) return Promise.resolve(this.texts);
    return new Promise((resolve) => this.waiting.push(() => resolve(this.texts)));
  }

  set(texts: AppLocalizations, settled: boolean): void {
    this.texts = texts;
    this.settled = settled;
    if (settled) for (const resume of this.waiting.splice(0)) resume();
  }
}

const holder = new TextsHolder();

/**
 * The app's texts in the language on the screen, for the connectivity monitor's toast, which
 * lives as long as the process. At a launch it waits until the stored language choice has been
 * read, so a lookup that fails at once is not told in the device's language.
 */
export const appTextsInForce = (): Promise<AppLocalizations> => holder.get();

/**
 * Keeps appTextsInForce() in step with the screen; rendered once, below the localization root
 * and before the pages, whose monitor then finds it set (layout effects run in tree order).
 */
export function TextsInForce({ languageRead }: { languageRead: boolean }): null {
  const texts = useAppLocalizations();
  useLayoutEffect(() => holder.set(texts, languageRead), [texts, languageRead]);
  useLayoutEffect(() => () => holder.set(ENGLISH, true), []);
  return null;
}
