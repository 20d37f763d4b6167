/*
 * Composes and starts the real app once, while the file loads, against mocked storage, network and
 * system settings. The first test sends the launch, then settles the saved state by hand, so it
 * sees the navigation both before and after the restore. The second group changes the reported
 * system and reads the store address again. All of it shares that one started app.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

// The saved state answers only when the test says so.
const saved = vi.hoisted(() => {
  // The promise executor runs at once, so `answer` is already the real resolver here. `vi.mock`
  // factories are lifted above ordinary declarations, so what they read comes from `vi.hoisted`.
  let answer: (value: string | null) => void = () => {};
  const pending = new Promise<string | null>((resolve) => (answer = resolve));
  return { pending, answer: (value: string | null) => answer(value) };
});
const os = vi.hoisted(() => ({ value: 'android' }));

vi.mock('../platform/storage', () => ({
  storage: { getItem: () => saved.pending, setItem: async () => {}, multiGet: async () => [], removeItem: async () => {}, clear: async () => {}, getItemSync: () => null },
  durableStorage: { multiGet: async () => [], multiSet: async () => {}, onExternalChange: () => ({ remove() {} }) },
  setItemNow: () => true,
  onExternalChange: () => ({ remove() {} }),
}));
// No maker's service here: the launch gate's check fails at once and the app starts normally.
vi.mock('../platform/http', () => ({ createHttpClient: () => ({ get: async () => undefined, post: async () => undefined }) }));
vi.mock('../platform/os', async (importOriginal) => ({ ...(await importOriginal<object>()), getOS: () => os.value }));
vi.mock('../platform/appearance', async (importOriginal) => ({ ...(await importOriginal<object>()), getColorScheme: () => 'light' }));

const { Navigation } = await import('../platform/navigation');
const { getCurrentTheme } = await import('./resources/theming');
const { startUp, storePageURL } = await import('./startup');
const { composeApp } = await import('./shell/composeApp');
// Puts the launch listener in place; `Navigation.launch()` in the first test sets it off.
startUp(composeApp());

const flush = () => new Promise((resolve) => setTimeout(resolve, 20));

afterEach(() => {
  os.value = 'android';
});

describe('start-up', () => {
  it('waits for the restore before showing anything, then starts with the saved settings', async () => {
    Navigation.launch();
    await flush();
    expect(Navigation.getShown()).toEqual([]);
    saved.answer(JSON.stringify({ settingsRedux: { nightMode: true, autoNightMode: false } }));
    await flush();
    expect(Navigation.getShown().map((s) => s.componentName)).toContain('mainScreen');
    // The mocked system scheme is light, so Dark shows that the saved `nightMode` was applied.
    expect(getCurrentTheme().name).toBe('Dark');
  });

  it.each([
    ['android', /^https:\/\/play\.google\.com\/store\/apps\/details\?id=com\.velmora\.radios$/],
    ['ios', /^https:\/\/apps\.apple\.com\/app\/id\d{10}\?l=[a-z]{2}$/],
  ] as const)('builds the store page address on %s', (variant, address) => {
    os.value = variant;
    expect(storePageURL()).toMatch(address);
  });
});
