// @vitest-environment node
import { readFileSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { inflateSync } from 'node:zlib';
import { describe, expect, it, vi } from 'vitest';

vi.mock('../../platform/os', () => ({ getOS: () => 'ios' }));
vi.mock('../../platform/locale', () => ({
  getLocaleIdentifier: () => 'en_US',
  getIOSLocaleSetting: () => 'id_ID',
  getPreferredLanguages: () => ['tr-TR', 'en-US'],
  getLocales: () => [{ languageCode: 'tr', countryCode: 'TR', languageTag: 'tr-TR' }],
}));
vi.mock('../../platform/device', () => ({ getBundleId: () => 'com.velmora.radios' }));
vi.mock('../../platform/window', () => ({ getWindowMetrics: () => ({ width: 375, height: 667 }), getPixelRatio: () => 2, getPageOrigin: () => 'http://127.0.0.1:8080' }));
vi.mock('../../platform/appearance', () => ({ getColorScheme: () => null, addChangeListener: () => ({ remove() {} }) }));

const { resources, colors, themes, images, constants, currentLanguage } = await import('./index');

const imagesDir = join(dirname(fileURLToPath(import.meta.url)), 'images');

function readPNG(file: string) {
  const bytes = readFileSync(join(imagesDir, file));
  expect(bytes.subarray(1, 4).toString('ascii')).toBe('PNG');
  const idat: Buffer[] = [];
  let width = 0, height = 0, colourType = 0;
  for (let at = 8; at < bytes.length; ) {
    const length = bytes.readUInt32BE(at);
    const type = bytes.toString('ascii', at + 4, at + 8);
    const data = bytes.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') [width, height, colourType] = [data.readUInt32BE(0), data.readUInt32BE(4), data[9]!];
    if (type === 'IDAT') idat.push(data);
    at += 12 + length;
  }
  expect(colourType).toBe(6); // RGBA, unfiltered rows as the drawing script writes them
  const raw = inflateSync(Buffer.concat(idat));
  const alphas: number[] = [];
  const colours = new Set<string>();
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = y * (width * 4 + 1) + 1 + x * 4;
      alphas.push(raw[i + 3]!);
      if (raw[i + 3]! > 0) colours.add(`${raw[i]},${raw[i + 1]},${raw[i + 2]}`);
    }
  }
  return { width, height, alphas, colours };
}

describe('resources index', () => {
  it('is one frozen record of six members', () => {
    expect(Object.keys(resources).sort()).toEqual(['colors', 'constants', 'dimensions', 'images', 'strings', 'themes']);
    expect(Object.isFrozen(resources) && Object.isFrozen(resources.colors) && Object.isFrozen(resources.constants)).toBe(true);
    expect(resources.dimensions.fontSizes).toEqual({ small: 10, medium: 13, large: 16, xLarge: 24 });
    expect(Object.keys(colors)).toHaveLength(23);
  });

  it('holds the two themes with the same 22 variables, pictures for the header', () => {
    expect(themes.map((theme) => theme.name)).toEqual(['Light', 'Dark']);
    expect(Object.keys(themes[0].variables)).toHaveLength(22);
    expect(Object.keys(themes[1].variables)).toEqual(Object.keys(themes[0].variables));
    expect([themes[0].variables.headerImage, themes[1].variables.headerImage]).toEqual([images.headerBackground, images.headerDarkBackground]);
  });

  it('reads the iOS locale setting first for the language', () => {
    expect([currentLanguage, resources.strings('appName'), resources.strings('cancel')]).toEqual(['id', 'Velmora Radios', 'Batal']);
  });

  it('builds the constants from build settings and the device', () => {
    expect(constants.appKeys.ios).toMatch(/^[0-9a-f]{32}$/);
    expect(constants.appKeys.android).toMatch(/^[0-9a-f]{32}$/);
    expect(constants.store).toEqual({ appStoreId: expect.stringMatching(/^\d{10}$/), appStoreLocale: 'tr', playStoreId: 'com.velmora.radios' });
    expect(constants.pushAppId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    expect(constants.urls.service).toMatch(/^https?:\/\/.+\/service\/$/);
    expect(constants.extensions.api).toMatch(/^https?:\/\/.+\/webApi\/api\/$/);
    expect(constants.storeHosts).toEqual({ appStore: 'https://apps.apple.com/', playStore: 'https://play.google.com/' });
    expect(constants.contactEmail).toMatch(/^[^@\s]+@[^@\s]+$/);
    expect(constants.timeout).toBe(10000);
  });
});

describe('images', () => {
  it('names 20 pictures in 19 files, the two arrow names sharing one', () => {
    expect(Object.keys(images)).toHaveLength(20);
    expect(images.downArrowIcon).toBe(images.arrowDownIcon);
    const uris = new Set(Object.values(images).map((image) => image.uri));
    expect(uris.size).toBe(19);
    expect(readdirSync(imagesDir).filter((file) => file.endsWith('.png'))).toHaveLength(19);
    expect(images.sadIcon.uri).toContain('sad-icon.png');
  });

  it.each(readdirSync(imagesDir).filter((file) => file.endsWith('.png')))('%s is a valid picture of its kind', (file) => {
    const { width, height, alphas, colours } = readPNG(file);
    if (file.startsWith('header')) {
      expect(width).toBeGreaterThan(height);
      expect(alphas.every((alpha) => alpha === 255)).toBe(true);
    } else {
      // A tintable icon: one colour, some opaque pixels, a transparent background.
      expect([width, height]).toEqual([96, 96]);
      expect([...colours]).toEqual(['255,255,255']);
      expect(alphas.filter((alpha) => alpha === 255).length).toBeGreaterThan(300);
      expect(alphas[0]).toBe(0);
    }
  });
});
