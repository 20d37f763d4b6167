// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it, vi } from 'vitest';

vi.mock('../../../platform/os', () => ({ getOS: () => 'android' }));
vi.mock('../../../platform/locale', () => ({
  getLocaleIdentifier: () => 'tr_TR',
  getIOSLocaleSetting: () => '',
  getPreferredLanguages: () => ['tr-TR'],
  getFirstLocale: () => ({ languageCode: 'en', countryCode: 'US', languageTag: 'en-US' }),
}));

const { chooseLanguage, currentLanguage, dynamicStrings, languageInUse, lookup, strings, tables } = await import('./index');

function keysOf(node: object, prefix = ''): string[] {
  return Object.entries(node).flatMap(([name, value]) =>
    typeof value === 'string' ? [`${prefix}${name}`] : keysOf(value, `${prefix}${name}.`),
  );
}

describe('language choice', () => {
  it.each([
    ['en_US', 'android', 'en'],
    ['in_ID', 'android', 'id'],
    ['id_ID', 'android', 'id'],
    ['en_IN', 'android', 'en'],
    ['de_DE', 'android', 'de'],
    ['tr_TR', 'android', 'tr'],
    ['en_US', 'ios', 'en'],
    ['in_ID', 'ios', 'in'], // only Android still reports the old code
    ['id-ID', 'ios', 'id'],
    ['en_IN', 'ios', 'en'],
    ['de-DE', 'ios', 'de'],
    ['tr-TR', 'ios', 'tr'],
    ['', 'android', 'en'],
  ] as const)('%s on %s gives %s', (identifier, os, language) => {
    expect(chooseLanguage(identifier, os)).toBe(language);
  });

  it('is chosen once from the device at load', () => {
    expect(currentLanguage).toBe('tr');
    expect(languageInUse()).toBe('tr');
    expect(strings('appName')).toBe('Velmora Rodadave');
  });

  it('takes only keys the tables hold; a key built at run time goes through its own call', () => {
    // @ts-expect-error a mistyped key fails the type check
    expect(strings('playerModal.status.plaing')).toBe('playerModal.status.plaing');
    const status: string = 'paused';
    expect(dynamicStrings('playerModal.status.' + status)).toBe('Duraklatıldı');
    expect(dynamicStrings('playerModal.status.' + 'gone')).toBe('playerModal.status.gone');
  });

  it.each(['de', 'ar', 'in'])('a language without a table (%s) reads English', (language) => {
    expect(languageInUse(language)).toBe('en');
    expect(lookup(language, 'appName')).toBe('Velmora Radios');
    expect(lookup(language, 'settingScreen.nightMode')).toBe('Night Mode');
  });
});

describe('tables', () => {
  it('all three hold the same keys, each a non-empty text', () => {
    const english = keysOf(tables.en!).sort();
    for (const language of ['tr', 'id']) {
      expect(keysOf(tables[language]!).sort()).toEqual(english);
      for (const key of english) expect(lookup(language, key)).not.toBe('');
    }
  });

  it('holds every key the code looks up by name', () => {
    const root = fileURLToPath(new URL('../../../', import.meta.url));
    const asked = new Set<string>();
    for (const folder of ['app', 'kit']) {
      for (const file of readdirSync(join(root, folder), { recursive: true, encoding: 'utf8' })) {
        if (!/\.tsx?$/.test(file) || /\.test\.tsx?$/.test(file)) continue;
        for (const [, key] of readFileSync(join(root, folder, file), 'utf8').matchAll(/\bstrings\(\s*'([^']+)'\s*[,)]/g)) asked.add(key!);
      }
    }
    expect(asked.size).toBeGreaterThan(0);
    expect([...asked].filter((key) => !keysOf(tables.en!).includes(key))).toEqual([]);
  });

  it.each([
    ['tr', 'playerModal.status.playing', 'Çalıyor'],
    ['id', 'playerModal.status.playing', 'Memutar'],
    ['tr', 'settingScreen.nightMode', 'Gece Modu'],
    ['id', 'settingScreen.nightMode', 'Mode Malam'],
    ['id', 'appName', 'Velmora Radios'],
    ['en', 'playerModal.shareTitle', "I'am listening to {{stationName}}"],
  ])('%s %s reads %s', (language, key, text) => {
    expect(lookup(language, key)).toBe(text);
  });
});

describe('lookup', () => {
  it.each([
    ['en', 'sleepTimer.hourVal', { hour: 1.5 }, '1.5 Hour'],
    ['tr', 'sleepTimer.hourVal', { hour: 1.5 }, '1.5 Saat'],
    ['id', 'sleepTimer.hourVal', { hour: 1.5 }, '1.5 Jam'],
    ['tr', 'sleepTimer.minVal', { minute: 15 }, '15 Dakika'],
    ['tr', 'sleepMode.subtitle', { time: '30 Dakika' }, 'Radyo 30 Dakika içerisinde duracak.'],
    ['tr', 'playerModal.shareTitle', { stationName: 'Kral FM' }, 'Şu an Kral FM Dinliyorum'],
    ['id', 'playerModal.shareTitle', { stationName: 'Prambors' }, 'Saya mendengarkan Prambors'],
    ['en', 'sleepMode.subtitle', { time: '$& $1' }, 'Player will stop within the $& $1.'],
  ] as const)('%s %s with %o gives %s', (language, key, values, text) => {
    expect(lookup(language, key, values)).toBe(text);
  });

  it('turns to capitals by the language rules', () => {
    expect(lookup('tr', 'sideMenu.settings', undefined, true)).toBe('AYARLAR');
    expect(lookup('tr', 'info', undefined, true)).toBe('BİLGİ');
    expect(lookup('en', 'info', undefined, true)).toBe('INFO');
    expect(strings('sideMenu.otherApps', undefined, true)).toBe('DİĞER UYGULAMALAR');
  });

  it('falls back to English for a key the language lacks, and to the key itself', () => {
    expect(lookup('xx', 'favorites.title')).toBe('Favorites');
    expect(lookup('en', 'no.such.key')).toBe('no.such.key');
    expect(lookup('en', 'favorites')).toBe('favorites');
  });
});
