// Playback start and teardown figures in real chromium against the test streams of server/:
// tap-to-playing of the stream engine beside the bare player it wraps, then heap and open
// connections after 10 and after 100 station changes.
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openApp, openStreams as countOpenStreams } from '../../e2e/harness';
import { openPlayerPage } from '../../e2e/playerPage';
import { DEMO } from '../../server/demo/fixtures';
import { ICECAST_STATIONS } from '../../server/icecast/stations';
import { startServer } from '../../server/app';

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

/** The engine on one station directly and through the server's relay, taking turns. */
async function relayTimes(page: Page, base: string, path: string) {
  const direct = base + path;
  const relay = `${base}/relay?url=${encodeURIComponent(direct)}`;
  const once = (uri: string) =>
    page.evaluate(`__pb.engineStart(${JSON.stringify(uri)}, 'mp3').then((r) => (r.stop(), { ms: r.ms }))`) as Promise<Start>;
  await once(relay);
  const times = { direct: [] as number[], relay: [] as number[] };
  for (let round = 0; round < ROUNDS; round++) {
    times.direct.push((await once(direct)).ms);
    times.relay.push((await once(relay)).ms);
    // Lets the relay close the previous station connection (it caps streams per client).
    await page.waitForTimeout(150);
  }
  return { direct: median(times.direct), relay: median(times.relay) };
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

/**
 * Stations of the Icecast-like server (another origin, no answer to the title request's
 * preflight): a start on a fresh page, where the refusal is found out, and the next start on the
 * same page, where it is known. Through the app's store, as a tap does it.
 */
async function refusingStarts(browser: Browser, base: string, stationId: string) {
  const page = await openApp(browser, base);
  try {
    await page.getByTestId('screen-mainScreen').waitFor({ timeout: 15000 });
    const start = () =>
      page.evaluate(`(async () => {
        const list = (await (await fetch('/webApi/api/v1/stations/search/icecast')).json()).datas;
        const app = window.__velmora;
        return new Promise((done) => {
          let loading = false;
          const t0 = performance.now();
          const stop = app.store.subscribe(() => {
            const status = app.store.getState().playerRedux.status;
            if (status === 'loading') loading = true;
            else if (status === 'playing' && loading) { stop(); done(performance.now() - t0); }
          });
          app.playerUtils.play();
          app.store.dispatch({ type: 'actionSetPlayerData', payload: { playerData: list, currentIndex: list.findIndex((s) => s.id === ${JSON.stringify(stationId)}) } });
        });
      })()`) as Promise<number>;
    const stop = () => page.evaluate(`window.__velmora.store.dispatch({ type: 'actionSetPlayerStatus', payload: 'stopped' })`);
    const first = await start();
    await stop();
    await page.waitForTimeout(300);
    const next = await start();
    await stop();
    return { first, next };
  } finally {
    await page.context().close();
  }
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
  const distDir = fileURLToPath(new URL('../../dist', import.meta.url));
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
    const relay = await relayTimes(page, server.url, '/streams/live/3.mp3');
    console.log(
      `  ${'MP3 through the relay'.padEnd(22)} relay ${relay.relay.toFixed(1)} ms, direct ${relay.direct.toFixed(1)} ms, ${relay.relay >= relay.direct ? '+' : ''}${(relay.relay - relay.direct).toFixed(1)} ms (same station, both with titles)`,
    );
    if (existsSync(join(distDir, 'index.html'))) {
      const apps: [string, string, 'icy' | 'hls'][] = [
        ['MP3 tap in the app', DEMO.mp3StationId, 'icy'],
        ['HLS tap in the app', DEMO.hlsStationId, 'hls'],
      ];
      for (const [label, id, bare] of apps) report(label, 'app', await appTapTimes(browser, server.url, id), bare, bareMs[bare]);
      for (const [label, id] of [['Icecast-like, refuses', ICECAST_STATIONS.live], ['same, answers 4 s late', ICECAST_STATIONS.late]] as const) {
        const { first, next } = await refusingStarts(browser, server.url, id);
        console.log(`  ${label.padEnd(22)} app first start ${first.toFixed(1)} ms (refusal found out), next start ${next.toFixed(1)} ms`);
      }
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
