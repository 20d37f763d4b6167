// Long lists in chromium against the real server: an answer of 10,000 stations from the search
// and from a country, from the key press (or tap) to the first row, and frame times while the
// wheel scrolls the search results.
import type { Page } from 'playwright-core';
import { launchBrowser, openApp, startStack } from '../../e2e/harness';
import type { Row } from './rows';
import { site } from './site';

const RUNS = 7;
const COUNT = 10000;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;
const percentile = (values: number[], p: number) => [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * p))] ?? NaN;

const bulk = Array.from({ length: COUNT }, (_, n) => ({
  id: `bulk-${n}`,
  name: `Station ${(n * 7919) % COUNT} ${n % 3 === 0 ? 'Çağrı' : n % 3 === 1 ? 'Ärzte' : 'zebra'}`,
  description: 'A bulk station',
  city: 'City',
  logo: '',
  cover: '',
  radio_link: 'http://127.0.0.1/none',
  format: 'mp3',
  rating: (n * 31) % 1000,
}));

/** Frame intervals while the wheel scrolls the list under the pointer. */
async function scrollFrames(page: Page): Promise<number[]> {
  // A string, so the bundler's function-name helper never reaches the page.
  await page.evaluate(`(() => {
    window.__frames = [];
    window.__framesOn = true;
    let last = performance.now();
    const tick = (now) => {
      window.__frames.push(now - last);
      last = now;
      if (window.__framesOn) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })()`);
  await page.mouse.move(200, 400);
  for (let step = 0; step < 60; step++) {
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(16);
  }
  return page.evaluate<number[]>('(() => { window.__framesOn = false; return window.__frames.slice(1); })()');
}

export default async function lists(): Promise<Row[]> {
  await site();
  const stack = await startStack();
  const browser = await launchBrowser({ pace: 1 });
  try {
    const search: number[] = [];
    const country: number[] = [];
    const frames: number[] = [];
    const tap: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      const page = await openApp(browser, stack.url);
      await page.route('**/v1/stations/search/**', (route) => route.fulfill({ json: { datas: bulk } }));
      await page.route('**/v1/stations/getByCountry/**', (route) => route.fulfill({ json: { datas: bulk } }));
      await page.getByTestId('screen-mainScreen').waitFor();
      await page.getByTestId('search-bar').click();
      const modal = page.getByTestId('screen-searchModal');
      await modal.getByTestId('search-input').fill('bulk');
      let started = Date.now();
      await page.keyboard.press('Enter');
      await modal.locator('[data-testid^="station-row-"]').first().waitFor();
      search.push(Date.now() - started);
      frames.push(...(await scrollFrames(page)));
      // The whole list becomes the playlist: a copy of 10,000 records on the tap.
      started = Date.now();
      await modal.locator('[data-testid^="station-row-"]:not([data-testid^="station-row-heart-"])').first().click();
      await page.getByTestId('screen-playerModal').waitFor();
      tap.push(Date.now() - started);
      await page.keyboard.press('Escape');
      await page.getByTestId('screen-playerModal').waitFor({ state: 'detached' });
      await page.keyboard.press('Escape');
      await modal.waitFor({ state: 'detached' });
      const tile = page.locator('[data-testid^="country-tile-"]').first();
      await tile.waitFor();
      started = Date.now();
      await tile.click();
      await page.getByTestId('screen-radioListScreen').locator('[data-testid^="station-row-"]').first().waitFor();
      country.push(Date.now() - started);
      await page.context().close();
    }
    return [
      { figure: `search, ${COUNT} results, Enter to first row`, value: median(search), unit: 'ms' },
      { figure: 'search, tap on a result to player screen', value: median(tap), unit: 'ms' },
      { figure: `country, ${COUNT} stations, tap to first row`, value: median(country), unit: 'ms' },
      { figure: 'wheel scroll of the results, frame time median', value: median(frames), unit: 'ms' },
      { figure: 'wheel scroll of the results, frame time p95', value: percentile(frames, 0.95), unit: 'ms', note: `max ${Math.max(...frames).toFixed(1)} ms over ${frames.length} frames` },
    ];
  } finally {
    await browser.close();
    await stack.close();
  }
}
