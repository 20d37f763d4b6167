// The maker's kit: how long the launch gate holds the first screen for each kind of answer, when
// the home banner appears, and what one ad decision costs over an in-memory store.
import { copyFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { launchBrowser, openApp, startStack } from '../../e2e/harness';
import { createAdsManager } from '../../kit/ads/manager';
import { createKitStorage } from '../../kit/ads/storage';
import type { KeyValueStorage } from '../../platform/storage';
import { median as middle, type Row } from './rows';
import { site } from './site';

const RUNS = 7;
const makerDir = fileURLToPath(new URL('../../server/maker/', import.meta.url));
const median = (values: number[]) => (values.length ? middle(values) : undefined);

async function gateFigures(rows: Row[]): Promise<void> {
  const stack = await startStack({ makerSettings: {} });
  const browser = await launchBrowser({ pace: 1 });
  const cases = [
    ['default', 'screen-mainScreen', 'main layout, service answering'],
    ['unavailable', 'screen-mainScreen', 'main layout, service answering 500'],
    ['maintenance', 'screen-warningScreen', 'maintenance warning'],
  ] as const;
  try {
    for (const [settings, testId, label] of cases) {
      copyFileSync(join(makerDir, `${settings}.json`), join(stack.dataDir, 'maker.json'));
      const times: number[] = [];
      for (let run = 0; run < RUNS; run += 1) {
        const started = Date.now();
        const page = await openApp(browser, stack.url);
        await page.getByTestId(testId).waitFor({ timeout: 15000 });
        times.push(Date.now() - started);
        await page.context().close();
      }
      rows.push({ figure: `launch gate to the first screen, ${label}`, value: median(times)!, unit: 'ms' });
    }
    await bannerFigures(browser, stack, rows);
  } finally {
    await browser.close();
    await stack.close();
  }
}

/**
 * On a fresh install the ad records are stored while the main screen draws; a first decision that
 * comes before them finds nothing and waits for the next re-check, as designed.
 */
async function bannerFigures(browser: Awaited<ReturnType<typeof launchBrowser>>, stack: Awaited<ReturnType<typeof startStack>>, rows: Row[]): Promise<void> {
  copyFileSync(join(makerDir, 'default.json'), join(stack.dataDir, 'maker.json'));
  const fresh = 20;
  const times: number[] = [];
  for (let run = 0; run < fresh; run += 1) {
    const started = Date.now();
    const page = await openApp(browser, stack.url);
    const shown = await page.getByTestId('banner-homeBanner').waitFor({ timeout: 3000 }).then(() => true, () => false);
    if (shown) times.push(Date.now() - started);
    await page.context().close();
  }
  rows.push({ figure: 'home banner at the first start', value: median(times) ?? NaN, unit: 'ms', note: `shown on ${times.length} of ${fresh} fresh installs` });
}

async function decisionFigures(rows: Row[]): Promise<void> {
  const items = new Map<string, string>();
  const store: KeyValueStorage = {
    getItem: async (key) => items.get(key) ?? null,
    multiGet: async (keys) => keys.map((key) => items.get(key) ?? null),
    setItem: async (key, value) => void items.set(key, value),
    removeItem: async (key) => void items.delete(key),
    clear: async () => items.clear(),
  };
  const manager = createAdsManager({ storage: createKitStorage(store) });
  const ad = { features: { name: 'p', type: 'banner' }, conditions: { start: { status: false }, period: { status: true, type: 'display', display: 3 }, general: { status: true } } };
  await manager.init({ get: async () => ({ status: 200, data: [ad] }) });
  const count = 5000;
  const started = performance.now();
  for (let n = 0; n < count; n += 1) {
    await manager.setAction('p', 'display');
    await manager.control('p').catch(() => {});
  }
  rows.push({ figure: `one ad decision (setAction + control), over ${count}`, value: ((performance.now() - started) / count) * 1000, unit: 'µs' });
}

export default async function kit(): Promise<Row[]> {
  await site();
  const rows: Row[] = [];
  await gateFigures(rows);
  await decisionFigures(rows);
  return rows;
}
