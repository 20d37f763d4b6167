// Start-up figures in chromium against the real server, each beside its baselines in the same
// run: a bare React + react-native-web page and a plain HTML page that draw the same header and
// eight tiles of the same list (scripts/bench/baselines/, built and served beside the app by
// site.ts). Targets take turns start by start, under each condition in turn; every start is a
// fresh context (no cache) unless it is a reload.
import type { Browser, CDPSession, Page } from 'playwright-core';
import { launchBrowser, startStack } from '../../e2e/harness';
import { FIRST_TEXT, VISIBLE } from './probes';
import { median, RUNS, type Row } from './rows';
import { brotliBytes, PAGES, site, type Target } from './site';

const TARGETS: Target[] = ['app', 'framework', 'plain'];
const BASELINE = 'bare React + react-native-web page';

type Conditions = { cpu: number; slow?: boolean };
const CONDITIONS = {
  '1x': { cpu: 1 },
  '4x': { cpu: 4 },
  'slow 1x': { cpu: 1, slow: true },
  'slow 4x': { cpu: 4, slow: true },
} satisfies Record<string, Conditions>;
type Label = keyof typeof CONDITIONS;

/** A link of 150 ms each way and 200 KB/s. */
const SLOW_LINK = { offline: false, latency: 150, downloadThroughput: 200 * 1024, uploadThroughput: 200 * 1024 };

async function throttle(cdp: CDPSession, { cpu, slow }: Conditions): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  if (slow) await cdp.send('Network.emulateNetworkConditions', SLOW_LINK);
}

// Times since navigation start (the page's own clock, so the browser's set-up is not counted) of
// the first animation frame in which a station tile's name is visible (on screen, nothing over
// it: the launch screen gone), and the first in which such a tile shows its picture. One
// observer in the page sees both, the same way for every target: asking from outside would add
// a round trip and the wait for another frame. It reports through a binding of the browser's own
// protocol: waiting from outside through the test driver puts the driver's script into the page
// while it starts (about 25 ms at 4x CPU).
const DONE = '__benchTilesSeen';
const OBSERVE_TILES = `(() => {
  const seen = { name: 0, picture: 0, origin: performance.timeOrigin };
  // The frame's own timestamp is when it was due, which a long task may have pushed far past.
  const frame = () => {
    const now = performance.now();
    for (const tile of document.querySelectorAll('[data-testid^="station-tile-"]')) {
      const name = window.__benchFirstText(tile);
      if (!name || !window.__benchVisible(name, tile)) continue;
      seen.name ||= now;
      const img = tile.querySelector('img');
      if (img && img.complete && img.naturalWidth > 0) { seen.picture ||= now; break; }
    }
    if (!seen.name || !seen.picture) requestAnimationFrame(frame);
    else window.${DONE}(JSON.stringify(seen));
  };
  requestAnimationFrame(frame);
})()`;

const START_TIMEOUT_MS = 30000;

type Seen = { name: number; picture: number; requests: number; scripts: string[] };
type Observed = { page: Page; cdp: CDPSession; sent: { url: string; at: number }[] };

/** A page whose every load the observer watches, with the requests it sends. */
async function observedPage(browser: Browser): Promise<Observed> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const sent: Observed['sent'] = [];
  cdp.on('Network.requestWillBeSent', (event) => sent.push({ url: event.request.url, at: event.wallTime * 1000 }));
  await cdp.send('Network.enable');
  await cdp.send('Runtime.enable');
  await cdp.send('Runtime.addBinding', { name: DONE });
  for (const source of [VISIBLE, FIRST_TEXT, OBSERVE_TILES]) await page.addInitScript(source);
  return { page, cdp, sent };
}

async function startOnce({ page, cdp, sent }: Observed, url: string): Promise<Seen> {
  let onSeen: (event: { name: string; payload: string }) => void = () => {};
  let timer: ReturnType<typeof setTimeout> | undefined;
  const seen = new Promise<{ name: number; picture: number; origin: number }>((resolve, reject) => {
    timer = setTimeout(() => reject(new Error(`no visible tile with its name and picture within ${START_TIMEOUT_MS} ms: ${url}`)), START_TIMEOUT_MS);
    onSeen = (event) => {
      if (event.name === DONE) resolve(JSON.parse(event.payload) as { name: number; picture: number; origin: number });
    };
    cdp.on('Runtime.bindingCalled', onSeen);
  });
  try {
    sent.length = 0;
    await page.goto(url, { waitUntil: 'commit' });
    const { name, picture, origin } = await seen;
    // Requests that left by the frame that showed the name (both clocks are the wall clock).
    const early = sent.filter((request) => request.at <= origin + name);
    const scripts = early.map((request) => new URL(request.url)).filter((address) => address.pathname.endsWith('.js')).map((address) => address.pathname);
    // A picture drawn in the frame that showed the name follows it by nothing.
    return { name, picture: Math.max(picture, name), requests: early.length, scripts };
  } finally {
    clearTimeout(timer);
    cdp.off('Runtime.bindingCalled', onSeen);
  }
}

async function coldStart(browser: Browser, url: string, conditions: Conditions) {
  const observed = await observedPage(browser);
  try {
    await throttle(observed.cdp, conditions);
    return await startOnce(observed, url);
  } finally {
    await observed.page.context().close();
  }
}

async function reloadStart(browser: Browser, url: string) {
  const observed = await observedPage(browser);
  try {
    await startOnce(observed, url);
    await throttle(observed.cdp, { cpu: 4 });
    return await startOnce(observed, url);
  } finally {
    await observed.page.context().close();
  }
}

export default async function startup(): Promise<Row[]> {
  await site();
  const stack = await startStack();
  const browser = await launchBrowser({ autoplay: true, pace: 1 });
  const url = (target: Target) => stack.url + PAGES[target];
  const samples: Record<string, number[]> = {};
  const add = (key: string, value: number) => (samples[key] ??= []).push(value);
  const scripts: Partial<Record<Target, string[]>> = {};
  try {
    // One warm-up each, so the server's first-request costs are not in the figures.
    for (const target of TARGETS) await coldStart(browser, url(target), { cpu: 1 });
    for (let run = 0; run < RUNS; run += 1) {
      for (const [label, conditions] of Object.entries(CONDITIONS) as [Label, Conditions][]) {
        for (const target of TARGETS) {
          const seen = await coldStart(browser, url(target), conditions);
          add(`${target}.${label}.name`, seen.name);
          add(`${target}.${label}.after`, seen.picture - seen.name);
          if (label === '1x') {
            add(`${target}.requests`, seen.requests);
            scripts[target] ??= seen.scripts;
          }
        }
      }
      for (const target of TARGETS) add(`${target}.reload`, (await reloadStart(browser, url(target))).name);
    }
  } finally {
    await browser.close();
    await stack.close();
  }
  const m = (key: string) => median(samples[key] ?? []);
  const beside = (key: string, unit: string, goal?: string, digits = 0): Row => ({
    figure: '',
    value: m(`app.${key}`),
    baseline: m(`framework.${key}`),
    baselineName: BASELINE,
    unit,
    goal,
    note: `plain HTML page ${m(`plain.${key}`).toFixed(digits)} ${unit}`,
  });
  const rows: Row[] = [];
  const starts: [Label, string][] = [
    ['1x', 'cold start to the first tile name visible (splash gone), no cache, 1x CPU'],
    ['4x', 'same, 4x CPU'],
    ['slow 1x', 'same, 150 ms + 200 KB/s link, 1x CPU'],
    ['slow 4x', 'same, 150 ms + 200 KB/s link, 4x CPU'],
  ];
  for (const [label, figure] of starts) rows.push({ ...beside(`${label}.name`, 'ms', '<= 1.2x'), figure });
  rows.push({ ...beside('4x.after', 'ms'), figure: 'tile picture after its name, no cache, 4x CPU' });
  rows.push({ ...beside('slow 1x.after', 'ms', '<= 100 ms'), figure: 'tile picture after its name, 150 ms + 200 KB/s link, 1x CPU' });
  rows.push({ ...beside('slow 4x.after', 'ms', '<= 100 ms'), figure: 'tile picture after its name, 150 ms + 200 KB/s link, 4x CPU' });
  rows.push({ ...beside('requests', 'requests', '<= 10'), figure: 'requests sent before the first tile name is visible, 1x CPU' });
  const js = (target: Target) => (scripts[target] ?? []).reduce((sum, path) => sum + brotliBytes(path), 0) / 1024;
  rows.push({
    figure: 'initial JS, brotli: the scripts requested before the first tile name is visible',
    value: js('app'),
    baseline: js('framework'),
    baselineName: BASELINE,
    unit: 'KB',
    goal: '<= 1.25x',
    note: `${scripts.app?.length ?? 0} files beside ${scripts.framework?.length ?? 0}; plain HTML page ${js('plain').toFixed(1)} KB`,
  });
  rows.push({ ...beside('reload', 'ms'), figure: 'reload to the first tile name visible, warm cache, 4x CPU' });
  // The start's long tasks are the longtasks section's (longTasks.ts), against the same pages.
  return rows;
}
