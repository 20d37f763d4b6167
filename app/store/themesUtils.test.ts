// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';

const system = vi.hoisted(() => ({
  scheme: null as 'light' | 'dark' | null,
  listeners: [] as ((change: unknown) => void)[],
  settings: { nightMode: false, autoNightMode: true },
}));

vi.mock('../../platform/appearance', () => ({
  getColorScheme: () => system.scheme,
  addChangeListener: (fn: (change: unknown) => void) => {
    system.listeners.push(fn);
    return { remove: () => system.listeners.splice(system.listeners.indexOf(fn), 1) };
  },
}));
vi.mock('./current', () => ({
  getStore: () => ({ getState: () => ({ settingsRedux: { ...system.settings } }), dispatch: vi.fn() }),
}));

const { themesUtils } = await import('./themesUtils');
const { getCurrentTheme } = await import('../resources/theming');
const { themes } = await import('../resources/themes');

const current = () => getCurrentTheme().name;
const change = (scheme: 'light' | 'dark' | null) => {
  system.scheme = scheme;
  for (const fn of [...system.listeners]) fn(scheme);
};

beforeEach(() => {
  system.listeners.length = 0;
  system.scheme = null;
  themes[0].apply();
});

describe('themesUtils', () => {
  it.each([
    // autoNightMode, nightMode, system appearance -> theme
    [true, false, 'dark', 'Dark'],
    [true, false, 'light', 'Light'],
    [true, false, null, 'Light'],
    [true, true, 'light', 'Light'],
    [true, true, null, 'Light'],
    [true, true, 'dark', 'Dark'],
    [false, true, 'light', 'Dark'],
    [false, true, null, 'Dark'],
    [false, false, 'dark', 'Light'],
    [false, false, null, 'Light'],
  ] as const)('initalize with auto %s, night %s, system %s applies %s', (autoNightMode, nightMode, scheme, theme) => {
    system.settings = { autoNightMode, nightMode };
    system.scheme = scheme;
    if (theme === 'Light') themes[1].apply();
    themesUtils.initalize();
    expect(current()).toBe(theme);
  });

  it.each([
    ['dark', null, 'Dark'],
    ['light', 'dark', 'Light'],
    ['something', 'dark', 'Light'],
    [null, 'dark', 'Light'],
    [undefined, 'dark', 'Dark'], // no appearance: the system's
    [undefined, null, 'Light'],
  ] as const)('set(%s) with system %s applies %s', (appearance, scheme, theme) => {
    system.scheme = scheme;
    if (theme === 'Light') themes[1].apply();
    if (appearance === undefined) themesUtils.set();
    else themesUtils.set(appearance);
    expect(current()).toBe(theme);
  });

  it('follows system changes only while automatic night mode is on', () => {
    system.settings = { autoNightMode: true, nightMode: true };
    system.scheme = 'light';
    themesUtils.initalize();
    themesUtils.listener();
    expect(current()).toBe('Light');
    change('dark');
    expect(current()).toBe('Dark');
    change('light');
    expect(current()).toBe('Light');
    change(null);
    expect(current()).toBe('Light');

    // Turning automatic night mode off: the saved night mode wins and system changes are ignored.
    system.settings = { autoNightMode: false, nightMode: true };
    themesUtils.initalize();
    expect(current()).toBe('Dark');
    change('light');
    expect(current()).toBe('Dark');
    system.settings = { autoNightMode: false, nightMode: false };
    themesUtils.initalize();
    change('dark');
    expect(current()).toBe('Light');
  });
});
