import { afterEach, describe, expect, it, vi } from 'vitest';
import { getCountry, getLayoutDirection, getLocaleIdentifier, getPreferredLanguages } from './index';

afterEach(() => {
  window.history.replaceState(null, '', '/');
  vi.restoreAllMocks();
});

describe('device languages', () => {
  it('puts the lang query parameter before the browser languages', () => {
    vi.spyOn(navigator, 'languages', 'get').mockReturnValue(['de-DE', 'en-US']);
    expect(getLocaleIdentifier()).toBe('de_DE');
    window.history.replaceState(null, '', '/?lang=tr-TR');
    expect(getPreferredLanguages()).toEqual(['tr-TR', 'de-DE', 'en-US']);
    expect(getCountry()).toBe('TR');
    expect(getLocaleIdentifier()).toBe('tr_TR');
  });

  it('reads the layout direction from the language', () => {
    window.history.replaceState(null, '', '/?lang=ar-EG');
    expect(getLayoutDirection()).toBe('rtl');
    window.history.replaceState(null, '', '/?lang=en-US');
    expect(getLayoutDirection()).toBe('ltr');
  });
});
