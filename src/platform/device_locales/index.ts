import { getLocales } from 'expo-localization';

import type { DeviceLocales, PreferredLocale } from './types';

export const deviceLocales = {
  preferredLocales() {
    const out: PreferredLocale[] = [];
    for (const l of getLocales()) {
      // A tag the platform could not parse has no language code; it can match nothing. The
      // language's own region: on MIUI regionCode is the phone's region, the same for every entry.
      if (l.languageCode)
        out.push({ languageCode: l.languageCode, countryCode: l.languageRegionCode ?? '' });
    }
    return out;
  },
} satisfies DeviceLocales;
