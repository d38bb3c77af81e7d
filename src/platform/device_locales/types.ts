/** One of the languages the user prefers, as the device settings list them. */
export interface PreferredLocale {
  /** ISO 639 code in lower case, such as "fa". */
  languageCode: string;
  /** ISO 3166 region in upper case, or "" when the setting names none. */
  countryCode: string;
}

export interface DeviceLocales {
  /** The device's preferred languages, most preferred first; never throws. */
  preferredLocales(): PreferredLocale[];
}
