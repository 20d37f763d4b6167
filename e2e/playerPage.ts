// A page that holds the stream engine alone (no app) with a small driver, plus the bare players
// it wraps: browser flows drive it, and the playback benchmark times it against them.
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { build, type Plugin } from 'vite';
import { contentSecurityPolicy } from '../server/routes/pageHeaders';
import { watchPage } from './harness';

/**
 * The repository folder above e2e, as a file path. Vite takes it as its root and the entry text
 * builds the engine's path from it.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
/**
 * This module has no file on disk: the plugin in buildPlayerPage resolves and supplies it. The
 * same string is the Rollup input, so all the uses must agree.
 */
const ENTRY = 'virtual:player-page';
/**
 * Also the key of the HTML in the served map. It has to stay under `/__player/`, the one prefix
 * that openPlayerPage intercepts.
 */
export const PAGE_PATH = '/__player/index.html';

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
        autoplayRefused: () => at('autoplayRefused'),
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

/**
 * Holds the promise and not the finished map, so calls that overlap during the build share it. A
 * rejected build is kept as well.
 */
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
    const [built] = outputs;
    if (!built) throw new Error('the player page build gave no output');
    for (const part of built.output) {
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
    // Under the app page's own policy, so the engine's workers and media sources are held to it too.
    const headers = { 'content-security-policy': contentSecurityPolicy({ scripts: [], styles: [] }) };
    return file ? route.fulfill({ status: 200, contentType: file.type, headers, body: Buffer.from(file.body) }) : route.fulfill({ status: 404 });
  });
  // tsx keeps function names through a helper the page lacks; functions handed to evaluate need it.
  await page.addInitScript('window.__name = (f) => f;');
  // Module scripts run before "load": the driver is there once goto resolves. No evaluate here:
  // Playwright's page calls count as a user gesture, which the autoplay flows must not get.
  watchPage(page, 'other');
  await page.goto(base + PAGE_PATH);
}
