// The page itself, as far as the app may change it.

export type DocumentService = {
  /** Names the language the page's texts are in (`<html lang>`), for screen readers and hyphenation. */
  setLanguage(language: string): void;
};
