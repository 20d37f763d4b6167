// The kit's own labels. The social row's names are the maker's and stay as they are in every
// language; what a screen reader says follows the device's first language.
import { getFirstLocale } from '../platform/locale';

const spoken = {
  en: { close: 'Close', advertisement: 'Advertisement' },
  tr: { close: 'Kapat', advertisement: 'Reklam' },
  id: { close: 'Tutup', advertisement: 'Iklan' },
} as const;

type Spoken = (typeof spoken)[keyof typeof spoken];

/** Android still reports Indonesian as "in". */
export function spokenFor(languageCode: string | undefined): Spoken {
  const code = (languageCode ?? '').toLowerCase();
  if (code === 'tr') return spoken.tr;
  if (code === 'id' || code === 'in') return spoken.id;
  return spoken.en;
}

let chosen: Spoken | undefined;

const current = (): Spoken => (chosen ??= spokenFor(getFirstLocale().languageCode));

export const texts = Object.freeze({
  get close() {
    return current().close;
  },
  get advertisement() {
    return current().advertisement;
  },
  social: Object.freeze({ facebook: 'facebook', twitter: 'twitter', email: 'email', web: 'web' }),
});
