// Turns language tags into locale records; pure, so the rules can be checked with a table.
import type { LocaleInfo } from './types';

const rtlLanguages = new Set(['ar', 'he', 'fa', 'ur', 'ps', 'sd', 'ug', 'yi', 'dv', 'ckb']);

function regionOf(locale: Intl.Locale): string {
  if (locale.region) return locale.region.toUpperCase();
  try {
    return (locale.maximize().region ?? '').toUpperCase();
  } catch {
    return '';
  }
}

/** One tag as a locale record; undefined for a tag that is not a language tag. */
export function parseTag(tag: string): LocaleInfo | undefined {
  const trimmed = tag.trim().replace(/_/g, '-');
  if (!trimmed) return undefined;
  try {
    const locale = new Intl.Locale(trimmed);
    const languageCode = locale.language.toLowerCase();
    const countryCode = regionOf(locale);
    const base = locale.baseName;
    const languageTag = locale.region || !countryCode ? base : `${base}-${countryCode}`;
    return { languageCode, countryCode, languageTag };
  } catch {
    return undefined;
  }
}

export const fallbackLocale: LocaleInfo = { languageCode: 'en', countryCode: 'US', languageTag: 'en-US' };

/** The first tag that parses, without parsing the rest (finding a region can cost a data load). */
export function firstLocale(tags: readonly string[]): LocaleInfo {
  for (const tag of tags) {
    const info = parseTag(tag);
    if (info) return info;
  }
  return fallbackLocale;
}

export function toLocales(tags: readonly string[]): LocaleInfo[] {
  const locales = tags.map(parseTag).filter((info): info is LocaleInfo => info !== undefined);
  return locales.length > 0 ? locales : [fallbackLocale];
}

/** "en_US"; only the language when the region is unknown. */
export function localeIdentifier(info: LocaleInfo): string {
  return info.countryCode ? `${info.languageCode}_${info.countryCode}` : info.languageCode;
}

export function isRTL(languageCode: string): boolean {
  return rtlLanguages.has(languageCode.toLowerCase());
}
