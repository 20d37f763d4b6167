// @vitest-environment node
import { readFileSync, readdirSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { inflateSync } from 'node:zlib';
import { describe, expect, it, vi } from 'vitest';

vi.mock('../../platform/os', () => ({ getOS: () => 'ios' }));
vi.mock('../../platform/locale', () => ({
  getLocaleIdentifier: () => 'en_US',
  getIOSLocaleSetting: () => 'id_ID',
  getPreferredLanguages: () => ['tr-TR', 'en-US'],
  getFirstLocale: () => ({ languageCode: 'tr', countryCode: 'TR', languageTag: 'tr-TR' }),
}));
vi.mock('../../platform/device', () => ({ getBundleId: () => 'com.velmora.radios' }));
vi.mock('../../platform/window', () => ({ getWindowMetrics: () => ({ width: 375, height: 667 }), getPixelRatio: () => 2, getPageOrigin: () => 'http://127.0.0.1:8080' }));
vi.mock('../../platform/appearance', () => ({ getColorScheme: () => null, addChangeListener: () => ({ remove() {} }) }));

const { resources, colors, themes, images, constants, currentLanguage } = await import('./index');

// #RGB, #RRGGBB, #RRGGBBAA or rgb()/rgba().
const COLOUR = /^(#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})|rgba?\(\s*\d{1,3}\s*,\s*\d{1,3}\s*,\s*\d{1,3}\s*(,\s*(0|1|0?\.\d+)\s*)?\))$/i;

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
  });

  it('holds fixed colours that are all colour texts, the toast colours among them', () => {
    expect(Object.entries(colors).filter(([, value]) => !COLOUR.test(value))).toEqual([]);
    expect([colors.successBackground, colors.infoBackground, colors.errorBackground]).toEqual(['#155724', '#856404', '#721c24']);
  });

  it('holds the two themes with the same variables, colours (or nothing) and a header picture each', () => {
    expect(themes.map((theme) => theme.name)).toEqual(['Light', 'Dark']);
    expect(Object.keys(themes[1].variables).sort()).toEqual(Object.keys(themes[0].variables).sort());
    for (const theme of themes) {
      const { headerImage, ...rest } = theme.variables as Record<string, unknown>;
      expect(Object.entries(rest).filter(([, value]) => value !== '' && !(typeof value === 'string' && COLOUR.test(value)))).toEqual([]);
      expect(headerImage).toEqual({ uri: expect.any(String) });
    }
    expect([themes[0].variables.headerImage, themes[1].variables.headerImage]).toEqual([images.headerBackground, images.headerDarkBackground]);
  });

  it('names only theme variables in the theme references of the app and the kit', () => {
    const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
    const used = new Set<string>();
    for (const folder of ['app', 'kit']) {
      for (const file of readdirSync(join(root, folder), { recursive: true, encoding: 'utf8' })) {
        if (!/\.tsx?$/.test(file) || /\.test\.tsx?$/.test(file)) continue;
        const code = readFileSync(join(root, folder, file), 'utf8').replace(/\/\*[\s\S]*?\*\/|^\s*\/\/.*$/gm, '');
        for (const [, name] of code.matchAll(/['"]@([A-Za-z]+)['"]/g)) used.add(name!);
      }
    }
    expect(used.size).toBeGreaterThan(0);
    expect([...used].filter((name) => !(name in themes[0].variables))).toEqual([]);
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
  it('names every picture file and only those, the two arrow names sharing one', () => {
    expect(images.downArrowIcon).toBe(images.arrowDownIcon);
    const named = new Set(Object.values(images).map((image) => basename(image.uri)));
    expect([...named].sort()).toEqual(readdirSync(imagesDir).filter((file) => file.endsWith('.png')).sort());
    expect(images.sadIcon.uri).toContain('sad-icon.png');
  });

  it.each(readdirSync(imagesDir).filter((file) => file.endsWith('.png')))('%s is a valid picture of its kind', (file) => {
    const { width, height, alphas, colours } = readPNG(file);
    if (file.startsWith('header')) {
      expect(width).toBeGreaterThan(height);
      expect(alphas.every((alpha) => alpha === 255)).toBe(true);
    } else if (file === 'stationPlaceholder.png') {
      // A picture of its own colours, drawn as a station's picture: square and opaque.
      expect(width).toBe(height);
      expect(alphas.every((alpha) => alpha === 255)).toBe(true);
      expect(colours.size).toBeGreaterThan(1);
    } else {
      // A tintable icon: one colour, some opaque pixels, a transparent background.
      expect([width, height]).toEqual([96, 96]);
      expect([...colours]).toEqual(['255,255,255']);
      expect(alphas.filter((alpha) => alpha === 255).length).toBeGreaterThan(300);
      expect(alphas[0]).toBe(0);
    }
  });
});
