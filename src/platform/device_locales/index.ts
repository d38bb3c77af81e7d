import { getLocales } from 'expo-localization';

import type { DeviceLocales, PreferredLocale } from './types';

export const deviceLocales = {
  preferredLocales() {
    const out: PreferredLocale[] = [];
    for (const l of getLocales()) {
      // A tag the platform could not parse has no language code; it can match nothing.
      if (l.languageCode)
        out.push({ languageCode: l.languageCode, countryCode: l.regionCode ?? '' });
    }
    return out;
  },
} satisfies DeviceLocales;
