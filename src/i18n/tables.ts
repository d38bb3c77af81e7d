import { ar } from './ar';
import { en } from './en';
import { fa } from './fa';
import type { Language } from './language';
import type { Strings } from './strings';
import { ur } from './ur';

/** The texts in each language the app speaks. */
export const STRINGS: Readonly<Record<Language, Strings>> = { ar, en, fa, ur };
