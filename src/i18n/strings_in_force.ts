import type { Language } from './language';
import type { Strings } from './strings';
import { STRINGS } from './tables';

let language: Language = 'en';
/** False from a launch's start until its stored language choice has been read. */
let settled = true;
const waiting: (() => void)[] = [];

/**
 * The texts in the language on the screen, for what shows from outside the screens: the
 * connectivity monitor's toast, which lives as long as the process. At a launch it waits until
 * the stored choice has been read, so a lookup that fails at once is not told in the device's
 * language.
 */
export function stringsInForce(): Promise<Strings> {
  if (settled) return Promise.resolve(STRINGS[language]);
  return new Promise((resolve) => waiting.push(() => resolve(STRINGS[language])));
}

/** Kept in step with the screen by the root: the language shown, and whether it is the stored one. */
export function setLanguageInForce(shown: Language, read: boolean): void {
  language = shown;
  settled = read;
  if (settled) for (const resume of waiting.splice(0)) resume();
}
