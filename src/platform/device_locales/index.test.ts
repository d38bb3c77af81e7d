import { getLocales, type Locale } from 'expo-localization';

import { deviceLocales } from './index';

jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));

/**
 * A locale as expo-localization reports it on Android; only the codes matter to the adapter.
 * regionCode is the locale's own region too, except on MIUI, where it is the phone's region.
 */
function locale(
  languageTag: string,
  languageCode: string | null,
  languageRegionCode: string | null,
  regionCode = languageRegionCode,
) {
  return {
    languageTag,
    languageCode,
    languageRegionCode,
    regionCode,
    textDirection: 'ltr',
  } as Locale;
}

describe('expo-localization adapter', () => {
  it('lists the preferred languages in the order of the settings, each with its own region', () => {
    jest
      .mocked(getLocales)
      .mockReturnValue([
        locale('fa-IR', 'fa', 'IR'),
        locale('ur', 'ur', null),
        locale('und', null, 'US'),
        locale('en-GB', 'en', 'GB'),
      ]);
    expect(deviceLocales.preferredLocales()).toEqual([
      { languageCode: 'fa', countryCode: 'IR' },
      // No region in the setting: matched by language alone.
      { languageCode: 'ur', countryCode: '' },
      // A tag without a language can match nothing and is left out.
      { languageCode: 'en', countryCode: 'GB' },
    ]);
  });

  it("takes each language's region, not the phone region MIUI reports for all of them", () => {
    jest
      .mocked(getLocales)
      .mockReturnValue([locale('fa-IR', 'fa', 'IR', 'IN'), locale('ur', 'ur', null, 'IN')]);
    expect(deviceLocales.preferredLocales()).toEqual([
      { languageCode: 'fa', countryCode: 'IR' },
      { languageCode: 'ur', countryCode: '' },
    ]);
  });
});
