// Start-up figures in chromium against the real server, each beside its baselines in the same run:
// a plain HTML page and a bare React + react-native-web page that fetch the same list and draw one
// tile. Targets take turns run by run; every run is a fresh context (no cache) unless it is a reload.
import { copyFileSync, mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { launchBrowser, startStack } from '../../e2e/harness';
import { median, type Row } from './rows';

const RUNS = 9;
const here = (path: string) => fileURLToPath(new URL(path, import.meta.url));
const dist = here('../../dist/');

/** The baselines go into the built app's folder, so the same server serves them the same way. */
export async function buildBaselines(): Promise<void> {
  mkdirSync(`${dist}__bench`, { recursive: true });
  for (const file of ['plain.html', 'plain.js']) copyFileSync(here(`./baselines/${file}`), `${dist}__bench/${file}`);
  await build({
    configFile: false,
    root: here('./baselines/framework/'),
    base: '/__bench/framework/',
    logLevel: 'warn',
    plugins: [react()],
    define: { global: 'globalThis' },
    resolve: { alias: [{ find: /^react-native$/, replacement: 'react-native-web' }] },
    build: { outDir: `${dist}__bench/framework`, emptyOutDir: true, target: 'es2022' },
  });
}

type Conditions = { cpu: number; slow?: boolean };

async function throttle(cdp: CDPSession, { cpu, slow }: Conditions): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  if (slow) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 150,
      downloadThroughput: 200 * 1024,
      uploadThroughput: 200 * 1024,
    });
  }
}

// Times since navigation start (the page's own clock, so the browser's set-up is not counted) of
// the first animation frame in which a station tile shows its name, and the first in which one
// shows its picture. One observer in the page sees both, the same way for every target: asking
// from outside would add a round trip and the wait for another frame to the second figure.
// It reports through a binding of the browser's own protocol: waiting from outside through the
// test driver puts the driver's script into the page while it starts (about 25 ms at 4x CPU).
const DONE = '__benchTilesSeen';
const OBSERVE_TILES = `(() => {
  const seen = (window.__tiles = { name: 0, picture: 0 });
  // The frame's own timestamp is when it was due, which a long task may have pushed far past.
  const frame = () => {
    const now = performance.now();
    const tiles = document.querySelectorAll('[data-testid^="station-tile-"]');
    for (const tile of tiles) {
      if (!seen.name && tile.textContent.trim()) seen.name = now;
      const img = tile.querySelector('img');
      if (!seen.picture && img && img.complete && img.naturalWidth > 0) seen.picture = now;
    }
    if (!seen.name || !seen.picture) requestAnimationFrame(frame);
    else window.${DONE}(JSON.stringify(seen));
  };
  requestAnimationFrame(frame);
})()`;

const START_TIMEOUT_MS = 30000;

/** A page whose every load the observer watches, and its protocol session. */
async function observedPage(browser: Browser): Promise<{ page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Runtime.enable');
  await cdp.send('Runtime.addBinding', { name: DONE });
  await page.addInitScript(OBSERVE_TILES);
  return { page, cdp };
}

async function startOnce({ page, cdp }: { page: Page; cdp: CDPSession }, url: string): Promise<{ name: number; picture: number }> {
  let onSeen: (event: { name: string; payload: string }) => void = () => {};
  let timer: ReturnType<typeof setTimeout> | undefined;
  const seen = new Promise<{ name: number; picture: number }>((resolve, reject) => {
    timer = setTimeout(() => reject(new Error(`no tile with its name and picture within ${START_TIMEOUT_MS} ms: ${url}`)), START_TIMEOUT_MS);
    onSeen = (event) => {
      if (event.name === DONE) resolve(JSON.parse(event.payload) as { name: number; picture: number });
    };
    cdp.on('Runtime.bindingCalled', onSeen);
  });
  try {
    await page.goto(url, { waitUntil: 'commit' });
    const { name, picture } = await seen;
    // A picture drawn in the frame that drew the name follows it by nothing.
    return { name, picture: Math.max(picture, name) };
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
  await buildBaselines();
  const stack = await startStack();
  const browser = await launchBrowser({ autoplay: true });
  const targets = {
    plain: `${stack.url}/__bench/plain.html`,
    framework: `${stack.url}/__bench/framework/index.html`,
    app: `${stack.url}/?bench=1`,
  };
  type Target = keyof typeof targets;
  const samples: Record<string, number[]> = {};
  const add = (key: string, value: number) => (samples[key] ??= []).push(value);
  try {
    // One warm-up each, so the server's first-request costs are not in the figures.
    for (const url of Object.values(targets)) await coldStart(browser, url, { cpu: 1 });
    for (let run = 0; run < RUNS; run += 1) {
      for (const target of Object.keys(targets) as Target[]) {
        for (const [label, conditions] of [['1x', { cpu: 1 }], ['4x', { cpu: 4 }], ['slow', { cpu: 4, slow: true }]] as const) {
          const { name, picture } = await coldStart(browser, targets[target], conditions);
          add(`${target}.${label}.name`, name);
          add(`${target}.${label}.picture`, picture);
        }
        add(`${target}.reload`, (await reloadStart(browser, targets[target])).name);
      }
    }
  } finally {
    await browser.close();
    await stack.close();
  }
  const m = (key: string) => median(samples[key] ?? []);
  const rows: Row[] = [];
  for (const [label, what] of [['1x', 'cold start to first tile name, no cache'], ['4x', 'cold start to first tile name, 4x CPU, no cache'], ['slow', 'cold start to first tile name, 4x CPU, 150 ms + 200 KB/s link']] as const) {
    rows.push({
      figure: what,
      value: m(`app.${label}.name`),
      baseline: m(`framework.${label}.name`),
      baselineName: 'bare framework page',
      goal: '<= 1.3x',
      unit: 'ms',
      note: `plain page ${m(`plain.${label}.name`).toFixed(0)} ms`,
    });
  }
  rows.push({
    figure: 'tile picture after its name, 4x CPU, no cache',
    value: m('app.4x.picture') - m('app.4x.name'),
    baseline: m('framework.4x.picture') - m('framework.4x.name'),
    baselineName: 'bare framework page',
    goal: '<= 40 ms',
    unit: 'ms',
  });
  rows.push({
    figure: 'reload to first tile name, 4x CPU, warm cache',
    value: m('app.reload'),
    baseline: m('framework.reload'),
    baselineName: 'bare framework page',
    unit: 'ms',
  });
  return rows;
}

export const runs = RUNS;
