import { describe, expect, it, vi } from 'vitest';
import { firstLocale, localeIdentifier, parseTag, toLocales } from './parse';

describe('locale records from language tags', () => {
  it.each([
    ['en-US', 'en', 'US', 'en_US'],
    ['in-ID', 'id', 'ID', 'id_ID'],
    ['id-ID', 'id', 'ID', 'id_ID'],
    ['en-IN', 'en', 'IN', 'en_IN'],
    ['de-DE', 'de', 'DE', 'de_DE'],
    ['tr-TR', 'tr', 'TR', 'tr_TR'],
    ['tr', 'tr', 'TR', 'tr_TR'],
    ['en_GB', 'en', 'GB', 'en_GB'],
    ['pt-br', 'pt', 'BR', 'pt_BR'],
  ])('%s', (tag, language, country, identifier) => {
    const info = parseTag(tag)!;
    expect(info.languageCode).toBe(language);
    expect(info.countryCode).toBe(country);
    expect(info.languageTag).toMatch(new RegExp(`-${country}$`));
    expect(localeIdentifier(info)).toBe(identifier);
  });

  it('skips tags that are not language tags and never returns an empty list', () => {
    expect(toLocales(['', '!!', 'de-AT']).map((l) => l.languageTag)).toEqual(['de-AT']);
    expect(toLocales([])).toEqual([{ languageCode: 'en', countryCode: 'US', languageTag: 'en-US' }]);
  });

  it('takes the first tag that parses and leaves the others unread', () => {
    const maximize = vi.spyOn(Intl.Locale.prototype, 'maximize');
    expect(firstLocale(['!!', 'de-AT', 'tr', 'en']).languageTag).toBe('de-AT');
    expect(maximize).not.toHaveBeenCalled();
    expect(firstLocale(['', '!!'])).toEqual({ languageCode: 'en', countryCode: 'US', languageTag: 'en-US' });
    maximize.mockRestore();
  });
});
