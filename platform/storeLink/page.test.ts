/*
 * Compares the full addresses `storePage` builds for each OS and page kind. The tables pass hosts
 * of their own, so an expected address holding them also proves that the argument wins over the
 * build settings; the last case alone leaves them out.
 */
import { describe, expect, it } from 'vitest';
import { storePage, type StorePage } from './page';

const app = { appStoreId: '1482937561', playStoreId: 'com.velmora.radios' };
const hosts = { appStore: 'https://apps.example/', playStore: 'https://play.example/' };

describe('store pages', () => {
  // Rows leave `hosts` out because the test body adds the same pair to each one. A `language` on
  // the Android app page is given on purpose: it must not show in the address.
  it.each<[string, Omit<StorePage, 'hosts'>, string]>([
    ['the app page with a locale', { os: 'ios', ...app, language: 'tr' }, 'https://apps.example/app/id1482937561?l=tr'],
    ['the app page without one', { os: 'ios', ...app }, 'https://apps.example/app/id1482937561'],
    ['the app page', { os: 'android', ...app, language: 'tr' }, 'https://play.example/store/apps/details?id=com.velmora.radios'],
    ['the shared page', { os: 'ios', ...app, kind: 'share', language: 'de' }, 'https://apps.example/tr/app/id1482937561?l=de'],
    ['the shared page', { os: 'android', ...app, kind: 'share', language: 'de' }, 'https://play.example/store/apps/details?id=com.velmora.radios&gl=de'],
    ['the rating page', { os: 'ios', ...app, kind: 'review' }, 'https://apps.example/app/id1482937561?action=write-review'],
    ['the rating page', { os: 'android', ...app, kind: 'review' }, 'https://play.example/store/apps/details?id=com.velmora.radios'],
  ])('%s on %j', (_name, page, url) => {
    expect(storePage({ ...page, hosts })).toBe(url);
  });

  it.each([
    ['ios', 'https://apps.example/tr/app/id1482937561?l=x%26gl%3Dzz%23'],
    ['android', 'https://play.example/store/apps/details?id=com.velmora.radios&gl=x%26gl%3Dzz%23'],
  ] as const)('encodes the language of a shared page on %s', (os, url) => {
    // The value holds "&", "=" and "#". Escaped to x%26gl%3Dzz%23 it stays one parameter, where
    // the raw text would add a second "gl" and begin a fragment.
    expect(storePage({ os, ...app, kind: 'share', language: 'x&gl=zz#', hosts })).toBe(url);
  });

  it('takes the build\'s hosts by default', () => {
    expect(storePage({ os: 'ios', ...app })).toBe('https://apps.apple.com/app/id1482937561');
  });
});
