// Playback start and teardown figures in real chromium against the test streams of server/:
// tap-to-playing of the stream engine beside the bare player it wraps, then heap and open
// connections after 10 and after 100 station changes.
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import { build, type Plugin } from 'vite';
import { launchBrowser, openApp, openStreams as countOpenStreams } from '../../e2e/harness';
import { DEMO } from '../../server/demo/fixtures';
import { startServer } from '../../server/app';

const root = fileURLToPath(new URL('../..', import.meta.url));
const ENTRY = 'virtual:player-page';
export const PAGE_PATH = '/__player/index.html';

// The page holds the engine alone (no app) with a small driver, plus the bare players it wraps.
const entrySource = `
import { createStreamEngine, WATCHDOG_MS } from ${JSON.stringify(resolve(root, 'platform/streamPlayer/engine.ts'))};
const logs = {};
const engines = {};
const box = () => document.getElementById('box');
const loadHls = () => import('hls.js/light').then((m) => m.default);
const loadIcy = () => import('icecast-metadata-player').then((m) => m.default);
const untilPlaying = (audio) => new Promise((done) => audio.addEventListener('playing', done, { once: true }));
const bare = {
  async audio(uri) {
    const audio = new Audio();
    const t0 = performance.now();
    audio.src = uri;
    audio.play().catch(() => {});
    await untilPlaying(audio);
    return { ms: performance.now() - t0, stop: () => { audio.pause(); audio.removeAttribute('src'); audio.load(); } };
  },
  async icy(uri) {
    const Icy = await loadIcy();
    const audio = new Audio();
    const t0 = performance.now();
    let player;
    const played = new Promise((done) => {
      player = new Icy(uri, { audioElement: audio, metadataTypes: ['icy'], playbackMethod: 'mediasource', retryTimeout: 0, onPlay: done });
    });
    player.play().catch(() => {});
    await played;
    const ms = performance.now() - t0;
    return { ms, stop: () => player.stop().then(() => player.detachAudioElement()) };
  },
  async hls(uri) {
    const Hls = await loadHls();
    const audio = new Audio();
    const t0 = performance.now();
    const hls = new Hls({ enableWorker: true, lowLatencyMode: false });
    hls.attachMedia(audio);
    hls.loadSource(uri);
    audio.play().catch(() => {});
    await untilPlaying(audio);
    return { ms: performance.now() - t0, stop: () => { hls.destroy(); audio.removeAttribute('src'); audio.load(); } };
  },
};
window.__pb = {
  WATCHDOG_MS,
  preload: () => Promise.all([loadHls(), loadIcy()]).then(() => true),
  // attach: place the element in the page, for flows that reach it (it plays detached too).
  start(id, uri, type, paused = false, attach = false) {
    engines[id]?.destroy();
    const t0 = performance.now();
    const log = (logs[id] = []);
    const at = (name, detail) => log.push({ name, detail, t: performance.now() - t0 });
    engines[id] = createStreamEngine({
      uri, type, paused, volume: 1, container: attach ? box() : null,
      events: {
        loadStart: () => at('loadStart'),
        load: () => at('load'),
        buffer: (e) => at('buffer', e.isBuffering),
        timedMetadata: (e) => at('metadata', e.metadata),
        error: (e) => at('error', e.error),
        externalPause: () => at('externalPause'),
      },
    });
  },
  log: (id) => logs[id] ?? [],
  setPaused: (id, paused) => engines[id]?.setPaused(paused),
  destroy(id) {
    engines[id]?.destroy();
    delete engines[id];
  },
  audioCount: () => document.querySelectorAll('audio').length,
  async engineStart(uri, type) {
    const t0 = performance.now();
    const engine = await new Promise((done, fail) => {
      const made = createStreamEngine({ uri, type, paused: false, volume: 1,
        events: { load: () => done(made), error: (e) => fail(new Error(e.error.kind)) } });
    });
    return { ms: performance.now() - t0, stop: () => engine.destroy() };
  },
  bare,
};
`;

type Served = { body: string | Uint8Array; type: string };

let built: Promise<Map<string, Served>> | undefined;

/** Bundles the engine page once per process, in memory. */
export function buildPlayerPage(): Promise<Map<string, Served>> {
  built ??= (async () => {
    const virtual: Plugin = {
      name: 'player-page',
      resolveId: (id) => (id === ENTRY ? '\0' + ENTRY : undefined),
      load: (id) => (id === '\0' + ENTRY ? entrySource : undefined),
    };
    const output = await build({
      configFile: false,
      root,
      logLevel: 'warn',
      plugins: [virtual],
      build: { write: false, minify: false, target: 'es2022', rollupOptions: { input: ENTRY, output: { entryFileNames: 'entry.js' } } },
    });
    const files = new Map<string, Served>();
    const outputs = (Array.isArray(output) ? output : [output]) as { output: { fileName: string; type: string; code?: string; source?: string | Uint8Array }[] }[];
    for (const part of outputs[0].output) {
      const body = part.type === 'chunk' ? part.code ?? '' : part.source ?? '';
      files.set(`/__player/${part.fileName}`, { body, type: part.fileName.endsWith('.js') ? 'text/javascript' : 'application/octet-stream' });
    }
    files.set(PAGE_PATH, {
      type: 'text/html',
      body: '<!doctype html><meta charset="utf-8"><title>player</title><div id="box"></div><script type="module" src="/__player/entry.js"></script>',
    });
    return files;
  })();
  return built;
}

/** Serves the page at `${base}/__player/` on the server's own origin, so streams are same-origin. */
export async function openPlayerPage(page: Page, base: string): Promise<void> {
  const files = await buildPlayerPage();
  await page.route(`${base}/__player/**`, (route) => {
    const file = files.get(new URL(route.request().url()).pathname);
    return file ? route.fulfill({ status: 200, contentType: file.type, body: Buffer.from(file.body) }) : route.fulfill({ status: 404 });
  });
  // tsx keeps function names through a helper the page lacks; functions handed to evaluate need it.
  await page.addInitScript('window.__name = (f) => f;');
  // Module scripts run before "load": the driver is there once goto resolves. No evaluate here:
  // Playwright's page calls count as a user gesture, which the autoplay flows must not get.
  await page.goto(base + PAGE_PATH);
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ROUNDS = 9;

type Start = { ms: number };

/** Engine and bare player take turns on the same stream; each start is a fresh connection. */
async function startTimes(page: Page, base: string, path: string, type: string, bare: 'icy' | 'hls' | 'audio') {
  const uri = base + path;
  const engine: number[] = [];
  const plain: number[] = [];
  const once = (expression: string) => page.evaluate(expression) as Promise<Start>;
  // Warm-up: module loading and the first decoder set-up are not what is measured.
  await once(`__pb.engineStart(${JSON.stringify(uri)}, ${JSON.stringify(type)}).then((r) => (r.stop(), { ms: r.ms }))`);
  await once(`__pb.bare.${bare}(${JSON.stringify(uri)}).then((r) => (r.stop(), { ms: r.ms }))`);
  for (let round = 0; round < ROUNDS; round++) {
    engine.push((await once(`__pb.engineStart(${JSON.stringify(uri)}, ${JSON.stringify(type)}).then((r) => (r.stop(), { ms: r.ms }))`)).ms);
    plain.push((await once(`__pb.bare.${bare}(${JSON.stringify(uri)}).then((r) => (r.stop(), { ms: r.ms }))`)).ms);
    await page.waitForTimeout(100);
  }
  return { engine: median(engine), bare: median(plain) };
}

/**
 * The whole app (built dist/): from the press on a station tile to the status "playing" that the
 * engine's load brings (the first audible playing), then stop and back to the list for the next round.
 */
async function appTapTimes(browser: Browser, base: string, stationId: string): Promise<number> {
  const page = await openApp(browser, base);
  const times: number[] = [];
  try {
    const tile = page.getByTestId(`station-tile-${stationId}`).first();
    await tile.waitFor({ timeout: 15000 });
    for (let round = 0; round <= ROUNDS; round++) {
      await page.evaluate(`(() => {
        const store = window.__velmora.store;
        const tap = (window.__tap = { down: 0, playing: 0, loading: false });
        document.addEventListener('pointerdown', () => (tap.down ||= performance.now()), { capture: true, once: true });
        const stop = store.subscribe(() => {
          const status = store.getState().playerRedux.status;
          if (status === 'loading') tap.loading = true;
          else if (status === 'playing' && tap.loading) { tap.playing = performance.now(); stop(); }
        });
      })()`);
      await tile.click();
      await page.waitForFunction('window.__tap.playing > 0', null, { timeout: 10000 });
      const ms = (await page.evaluate('window.__tap.playing - window.__tap.down')) as number;
      // The first round warms module loading and decoders.
      if (round > 0) times.push(ms);
      await page.evaluate(`window.__velmora.store.dispatch({ type: 'actionSetPlayerStatus', payload: 'stopped' })`);
      await page.keyboard.press('Escape');
      await page.getByTestId('screen-playerModal').waitFor({ state: 'detached' });
      await page.waitForTimeout(100);
    }
  } finally {
    await page.context().close();
  }
  return median(times);
}

async function heapAndConnections(page: Page, base: string, changes: number, openStreams: () => Promise<number>) {
  const cdp = await page.context().newCDPSession(page);
  for (let i = 0; i < changes; i++) {
    // Alternating formats, ending on MP3 so the last stream holds one connection.
    const hls = (changes - 1 - i) % 2 === 1;
    const path = hls ? `/streams/hls/${1 + (i % 4)}/live.m3u8` : `/streams/live/${1 + (i % 8)}.mp3`;
    await page.evaluate(`new Promise((done) => {
      __pb.start('zap', ${JSON.stringify(base + path)}, ${JSON.stringify(hls ? 'm3u8' : 'mp3')});
      const wait = () => (__pb.log('zap').some((e) => e.name === 'load' || e.name === 'error') ? done() : setTimeout(wait, 10));
      wait();
    })`);
  }
  await page.waitForTimeout(1000);
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  const dom = (await cdp.send('Memory.getDOMCounters')) as { nodes: number; jsEventListeners: number };
  await cdp.detach();
  return { heapMB: heap.usedSize / 2 ** 20, nodes: dom.nodes, listeners: dom.jsEventListeners, open: await openStreams() };
}

export default async function playbackBench(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'velmora-bench-'));
  const distDir = join(root, 'dist');
  const server = await startServer({ host: '127.0.0.1', port: 0, dataDir, quiet: true, distDir });
  const openStreams = () => countOpenStreams(server.url);
  const browser = await launchBrowser({ autoplay: true, args: ['--js-flags=--expose-gc'] });
  try {
    const page = await browser.newPage();
    await openPlayerPage(page, server.url);
    await page.evaluate('__pb.preload()');
    console.log(`tap-to-playing, median of ${ROUNDS} (loopback; engine beside the bare player it wraps):`);
    const rows: [string, string, string, 'icy' | 'hls' | 'audio'][] = [
      ['MP3 (ICY titles)', '/streams/live/1.mp3', 'mp3', 'icy'],
      ['MP3 vs bare <audio>', '/streams/live/2.mp3', 'mp3', 'audio'],
      ['HLS (ID3 titles)', '/streams/hls/1/live.m3u8', 'm3u8', 'hls'],
    ];
    const bareMs: Record<string, number> = {};
    const report = (label: string, what: string, ms: number, bare: string, plain: number) => {
      const ratio = ms / plain;
      const verdict = ratio <= 1.2 || ms - plain <= 30 ? 'within goal' : 'OVER goal';
      console.log(
        `  ${label.padEnd(22)} ${what} ${ms.toFixed(1)} ms, bare ${bare} ${plain.toFixed(1)} ms, ratio ${ratio.toFixed(2)}, +${(ms - plain).toFixed(1)} ms (${verdict})`,
      );
    };
    for (const [label, path, type, bare] of rows) {
      const { engine, bare: plain } = await startTimes(page, server.url, path, type, bare);
      bareMs[bare] = plain;
      report(label, 'engine', engine, bare, plain);
    }
    if (existsSync(join(distDir, 'index.html'))) {
      const apps: [string, string, 'icy' | 'hls'][] = [
        ['MP3 tap in the app', DEMO.mp3StationId, 'icy'],
        ['HLS tap in the app', DEMO.hlsStationId, 'hls'],
      ];
      for (const [label, id, bare] of apps) report(label, 'app', await appTapTimes(browser, server.url, id), bare, bareMs[bare]);
    } else {
      console.log('  (no dist/: run `npx vite build` for the in-app rows)');
    }
    const after10 = await heapAndConnections(page, server.url, 10, openStreams);
    const after100 = await heapAndConnections(page, server.url, 90, openStreams);
    console.log('station changes (each to load), MP3 and HLS alternating:');
    for (const [label, figures] of [['after 10', after10], ['after 100', after100]] as const) {
      console.log(
        `  ${label.padEnd(9)} heap ${figures.heapMB.toFixed(2)} MB, DOM nodes ${figures.nodes}, listeners ${figures.listeners}, open stream connections ${figures.open}`,
      );
    }
  } finally {
    await browser.close();
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}
