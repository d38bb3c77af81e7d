/*
 * Checks which locale `getLocale` gives for each stored language code, using small in-memory
 * stores in place of the platform's. Every row of the table passes a store to `getLocale`, and
 * `settle` turns the result or the rejection into a plain object to compare.
 */
import type { PreferenceStoreProvider } from '@/platform/preferences/types';
import type { Locale } from '@/toolkit/locale';

import { getLocale } from './languag_constants';

function storeWith(values: Record<string, string>): PreferenceStoreProvider {
  return {
    getInstance: async () => ({
      // `Object.hasOwn` keeps inherited names such as `toString` from looking like stored values;
      // a missing key gives null, which `getLocale` replaces with `en`.
      getString: async (key) => (Object.hasOwn(values, key) ? values[key] : null),
      setString: async () => {},
    }),
  };
}

/**
 * Fails at opening, before any value is read, so the error has to come through instead of the
 * English fallback.
 */
const unopenable: PreferenceStoreProvider = {
  getInstance: () => Promise.reject(new Error('store unavailable')),
};

// One shape for both outcomes, so a single table covers answers and the failure.
const settle = (p: Promise<Locale>) =>
  p.then(
    (l) => ({ languageCode: l.languageCode, countryCode: l.countryCode }),
    (e: Error) => ({ error: e.message }),
  );

const locale = (languageCode: string) => ({ languageCode, countryCode: '' });

// Matching is exact: `EN` reaches `en` only through the fallback for unknown codes, just as `de`
// does.
it.each([
  ['nothing stored gives en', storeWith({ otherKey: 'fa' }), locale('en')],
  ['"en" gives en', storeWith({ languageCode: 'en' }), locale('en')],
  ['"fa" gives fa', storeWith({ languageCode: 'fa' }), locale('fa')],
  ['"ar" gives ar', storeWith({ languageCode: 'ar' }), locale('ar')],
  ['"ur" gives ur', storeWith({ languageCode: 'ur' }), locale('ur')],
  ['"EN" gives en', storeWith({ languageCode: 'EN' }), locale('en')],
  ['"de" gives en', storeWith({ languageCode: 'de' }), locale('en')],
  ['"" gives en', storeWith({ languageCode: '' }), locale('en')],
  ['a store that cannot be opened rejects', unopenable, { error: 'store unavailable' }],
])('%s', async (_, store, expected) => {
  expect(await settle(getLocale(store))).toEqual(expected);
});
