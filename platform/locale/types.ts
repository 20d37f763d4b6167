// The device's languages and region.

export type LocaleInfo = {
  /** Lower-case language code, e.g. "en", "tr", "id". */
  languageCode: string;
  /** Upper-case region code (ISO 3166-1 alpha-2), e.g. "US"; "" when none can be found. */
  countryCode: string;
  /** BCP 47 tag with its region, e.g. "en-US". */
  languageTag: string;
};

export type LocaleService = {
  /** The preferred locales, most preferred first; never empty. */
  getLocales(): LocaleInfo[];
  /** The first of them, without finding the others' regions. */
  getFirstLocale(): LocaleInfo;
  /** The region of the first locale, upper case ("US"); "" when unknown. */
  getCountry(): string;
  /** Language and region of the first locale joined by "_" ("en_US"): the system locale identifier. */
  getLocaleIdentifier(): string;
  /** The locale setting in the same "en_US" form; may be "". */
  getIOSLocaleSetting(): string;
  /** The preferred language tags as the browser reports them ("en-US", "tr"). */
  getPreferredLanguages(): string[];
  getLayoutDirection(): 'ltr' | 'rtl';
};
