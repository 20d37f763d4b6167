// Device languages from the browser; the `lang` query parameter goes first so tests can set them.
import { firstLocale, isRTL, localeIdentifier, toLocales } from './parse';
import type { LocaleInfo, LocaleService } from './types';

export type * from './types';

function queryLanguages(): string[] {
  try {
    const value = new URLSearchParams(window.location.search).get('lang');
    return value ? value.split(',').map((tag) => tag.trim()).filter(Boolean) : [];
  } catch {
    return [];
  }
}

function browserLanguages(): string[] {
  try {
    if (typeof navigator === 'undefined') return [];
    if (navigator.languages?.length) return [...navigator.languages];
    return navigator.language ? [navigator.language] : [];
  } catch {
    return [];
  }
}

export function getPreferredLanguages(): string[] {
  const all = [...queryLanguages(), ...browserLanguages()];
  return [...new Set(all)];
}

// The languages rarely change; parsing is redone only when they do.
let memo: { key: string; locales: LocaleInfo[] } | undefined;

export function getLocales(): LocaleInfo[] {
  const tags = getPreferredLanguages();
  const key = tags.join(',');
  if (memo?.key !== key) memo = { key, locales: toLocales(tags) };
  return memo.locales.map((info) => ({ ...info }));
}

let firstMemo: { key: string; locale: LocaleInfo } | undefined;

/** The most preferred locale, parsed alone: a start needs only this one. */
export function getFirstLocale(): LocaleInfo {
  const tags = getPreferredLanguages();
  const key = tags.join(',');
  if (firstMemo?.key !== key) firstMemo = { key, locale: firstLocale(tags) };
  return { ...firstMemo.locale };
}

export function getCountry(): string {
  return getFirstLocale().countryCode;
}

export function getLocaleIdentifier(): string {
  return localeIdentifier(getFirstLocale());
}

export function getIOSLocaleSetting(): string {
  return localeIdentifier(getFirstLocale());
}

export function getLayoutDirection(): 'ltr' | 'rtl' {
  try {
    const dir = typeof document !== 'undefined' ? document.documentElement.dir : '';
    if (dir === 'rtl' || dir === 'ltr') return dir;
  } catch {
    // Fall through to the language.
  }
  return isRTL(getFirstLocale().languageCode) ? 'rtl' : 'ltr';
}

export const locale = {
  getLocales,
  getFirstLocale,
  getCountry,
  getLocaleIdentifier,
  getIOSLocaleSetting,
  getPreferredLanguages,
  getLayoutDirection,
} satisfies LocaleService;
