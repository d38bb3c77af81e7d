import { createContext, useContext, type ReactNode } from 'react';

import type { Language } from './language';
import type { Strings } from './strings';
import { STRINGS } from './tables';

// English outside any provider, so a component rendered on its own still reads.
const LanguageContext = createContext<Language>('en');

/** The language everything below it speaks. */
export function LanguageProvider({
  language,
  children,
}: {
  language: Language;
  children: ReactNode;
}) {
  return <LanguageContext.Provider value={language}>{children}</LanguageContext.Provider>;
}

export function useLanguage(): Language {
  return useContext(LanguageContext);
}

/** The texts in the language in force. */
export function useStrings(): Strings {
  return STRINGS[useLanguage()];
}
