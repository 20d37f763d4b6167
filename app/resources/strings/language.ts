// Picks the text language once, from the device's locale.
import { getIOSLocaleSetting, getLocaleIdentifier, getPreferredLanguages } from '../../../platform/locale';
import { getOS } from '../../../platform/os';

export const defaultLanguage = 'en';

/**
 * The two-letter language of a locale identifier. Android still reports Indonesian with the old
 * code "in", so its first lower-case "in" becomes "id" (en_IN keeps its capitals: English).
 */
export function chooseLanguage(localeIdentifier: string | null | undefined, os: 'android' | 'ios'): string {
  let identifier = localeIdentifier ?? '';
  if (os !== 'ios') identifier = identifier.replace('in', 'id');
  return identifier.slice(0, 2) || defaultLanguage;
}

/** The identifier the language is taken from on this device. */
export function deviceLocaleIdentifier(os: 'android' | 'ios'): string {
  if (os === 'ios') return getIOSLocaleSetting() || getPreferredLanguages()[0] || '';
  return getLocaleIdentifier();
}

function detect(): string {
  try {
    const os = getOS();
    return chooseLanguage(deviceLocaleIdentifier(os), os);
  } catch {
    return defaultLanguage;
  }
}

/** The language chosen at start; it holds for the whole run. */
export const currentLanguage = detect();
