/** A language code with an optional country code, as the toolkit's localizations are keyed. */
export class Locale {
  constructor(
    readonly languageCode: string,
    readonly countryCode: string = '',
  ) {}

  /** The BCP 47 tag, such as "fa" or "en-GB", as the web's `lang` attribute wants it. */
  toLanguageTag(): string {
    return this.countryCode === '' ? this.languageCode : `${this.languageCode}-${this.countryCode}`;
  }

  toString(): string {
    return this.toLanguageTag();
  }

  equals(other: Locale): boolean {
    return this.languageCode === other.languageCode && this.countryCode === other.countryCode;
  }
}
