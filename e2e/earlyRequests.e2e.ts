// What leaves early: the main screen's five start requests as the script starts (each once), and
// at phone speed the stream request of a tapped station before the player screen is drawn.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { DEMO } from '../server/demo/fixtures';
import { launchBrowser, openApp, startStack, type Stack } from './harness';

let stack: Stack;
let browser: Browser;
const pages: Page[] = [];

beforeAll(async () => {
  [stack, browser] = await Promise.all([startStack(), launchBrowser({ autoplay: true })]);
});
afterEach(async () => {
  await Promise.all(pages.splice(0).map((page) => page.context().close()));
});
afterAll(async () => {
  await browser?.close();
  await stack?.close();
});

/** In the page: when each watched test id first stands in the DOM, and when each fetch is called. */
function recordTimeline() {
  const seen: Record<string, number> = {};
  const fetches: { url: string; at: number }[] = [];
  (window as unknown as { __timeline: unknown }).__timeline = { seen, fetches };
  const nativeFetch = window.fetch.bind(window);
  window.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
    fetches.push({ url: String(input instanceof Request ? input.url : input), at: performance.now() });
    return nativeFetch(input, init);
  };
  new MutationObserver(() => {
    for (const id of ['screen-mainScreen', 'screen-playerModal']) {
      if (seen[id] === undefined && document.querySelector(`[data-testid="${id}"]`)) seen[id] = performance.now();
    }
  }).observe(document, { childList: true, subtree: true });
}

type Timeline = { seen: Record<string, number>; fetches: { url: string; at: number }[] };
const timeline = (page: Page) => page.evaluate(() => (window as unknown as { __timeline: Timeline }).__timeline);

async function open(cpuSlowdown = 1) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US', hasTouch: true });
  // tsx keeps function names through a helper the page lacks.
  await context.addInitScript('window.__name = (f) => f;');
  await context.addInitScript(recordTimeline);
  const page = await openApp(browser, stack.url, { context });
  pages.push(page);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return { page, errors };
}

const START_PATHS = ['v1/stations/popular', `v1/stations/popular/${DEMO.defaultRegion}`, 'v1/stations/countries', 'v1/stations/disabled', 'v1/stations/genre/quran'];

describe('early requests', () => {
  it('sends each of the five start requests once, before the main screen is drawn', async () => {
    const { page, errors } = await open();
    await page.getByTestId('section-local').getByTestId(`station-tile-${DEMO.mp3StationId}`).waitFor();
    await page.getByTestId(`country-tile-${DEMO.defaultRegion}`).waitFor();
    // The on-demand code and the idle work come and go meanwhile.
    await page.waitForTimeout(2500);
    const { seen, fetches } = await timeline(page);
    const start = fetches.filter(({ url }) => START_PATHS.some((path) => new URL(url).pathname.endsWith(`/${path}`)));
    expect(start.map(({ url }) => new URL(url).pathname.replace(/^.*\/api\//, '')).sort()).toEqual([...START_PATHS].sort());
    for (const request of start) expect(request.at).toBeLessThan(seen['screen-mainScreen']!);
    expect(errors).toEqual([]);
  });

  it('at four times slower CPU, sends the stream request before the player screen is in the page', async () => {
    const { page, errors } = await open(4);
    const tile = page.getByTestId('section-local').getByTestId(`station-tile-${DEMO.mp3StationId}`);
    await tile.waitFor();
    // A first tap after start: the player's and the stream library's code came at idle.
    await page.waitForTimeout(4000);
    await tile.tap();
    await page.getByTestId('screen-playerModal').waitFor();
    await page.waitForFunction(() => (window as unknown as { __velmora: { store: { getState(): { playerRedux: { status: string } } } } }).__velmora.store.getState().playerRedux.status === 'playing', undefined, { timeout: 15000 });
    const { seen, fetches } = await timeline(page);
    const stream = fetches.find(({ url }) => new URL(url).pathname.startsWith('/streams/'));
    expect(stream).toBeDefined();
    expect(stream!.at).toBeLessThan(seen['screen-playerModal']!);
    expect(errors).toEqual([]);
  });
});
