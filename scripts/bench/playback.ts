// Playback figures in real chromium against the test streams of server/, each beside its
// baseline in the same run, taking turns: tap-to-playing in the app beside the bare library
// started by a tap on a page of its own (both timed from the tap's event), at 1x and 4x CPU; the
// first tap of a session; the stream engine beside the bare player it wraps; the other codecs'
// mounts, HLS without CORS and a .pls link started in the app beside a bare <audio> on the same
// page; and the app's heap after 100 station changes beside after 10.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openApp } from '../../e2e/harness';
import { openPlayerPage } from '../../e2e/playerPage';
import { DEMO } from '../../server/demo/fixtures';
import { ICECAST_STATIONS, SHOUTCAST_STATION } from '../../server/icecast/stations';
import { startServer } from '../../server/app';
import { median, type Row } from './rows';

const ROUNDS = 7;
type Bare = 'icy' | 'hls' | 'audio';

const cpu = async (page: Page, rate: number) => (await page.context().newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate });

/** The app: from the tap's pointerdown to the status "playing" that the stream's load brings. */
async function appTap(page: Page, stationId: string): Promise<number> {
  await page.evaluate(`(() => {
    const store = window.__velmora.store;
    const tap = (window.__tap = { down: 0, playing: 0, loading: false });
    document.addEventListener('pointerdown', (event) => (tap.down ||= event.timeStamp), { capture: true, once: true });
    const stop = store.subscribe(() => {
      const status = store.getState().playerRedux.status;
      if (status === 'loading') tap.loading = true;
      else if (status === 'playing' && tap.loading) { tap.playing = performance.now(); stop(); }
    });
  })()`);
  await page.getByTestId(`station-tile-${stationId}`).first().click();
  await page.waitForFunction(() => (window as unknown as { __tap: { playing: number } }).__tap.playing > 0, null, { timeout: 15000 });
  const ms = await page.evaluate<number>('window.__tap.playing - window.__tap.down');
  await page.evaluate(`window.__velmora.store.dispatch({ type: 'actionSetPlayerStatus', payload: 'stopped' })`);
  await page.keyboard.press('Escape');
  await page.getByTestId('screen-playerModal').waitFor({ state: 'detached' });
  await page.waitForTimeout(150);
  return ms;
}

/**
 * From the tap's pointerdown to the first frame that draws the player's play/pause button (the
 * screen is then at the start of its slide-in), and to the first frame in which it is inside the
 * window. The station's audio comes 3 s late, so none of it can wait for the stream.
 */
async function tapToButton(page: Page, stationId: string): Promise<{ drawn: number; inView: number }> {
  await page.evaluate(`(() => {
    const tap = (window.__tapButton = { down: 0, drawn: 0, inView: 0 });
    document.addEventListener('pointerdown', (event) => {
      tap.down = event.timeStamp;
      const frame = () => {
        const now = performance.now();
        const button = document.querySelector('[data-testid="player-playpause"]');
        const box = button && button.getBoundingClientRect();
        if (box && box.width > 0) {
          tap.drawn ||= now;
          if (box.bottom <= window.innerHeight) tap.inView = now;
        }
        if (!tap.inView) requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    }, { capture: true, once: true });
  })()`);
  await page.getByTestId(`station-tile-${stationId}`).first().click();
  await page.waitForFunction(() => (window as unknown as { __tapButton: { inView: number } }).__tapButton.inView > 0, null, { timeout: 15000 });
  const times = await page.evaluate<{ drawn: number; inView: number }>(
    '({ drawn: window.__tapButton.drawn - window.__tapButton.down, inView: window.__tapButton.inView - window.__tapButton.down })',
  );
  await page.evaluate(`window.__velmora.store.dispatch({ type: 'actionSetPlayerStatus', payload: 'stopped' })`);
  await page.keyboard.press('Escape');
  await page.getByTestId('screen-playerModal').waitFor({ state: 'detached' });
  await page.waitForTimeout(150);
  return times;
}

/** Taps on a history tile of a station whose audio comes 3 s late, at the given CPU rate. */
async function lateAudioTaps(browser: Browser, base: string, rate: number) {
  const popular = ((await (await fetch(`${base}/webApi/api/v1/stations/popular`)).json()) as { datas: Record<string, unknown>[] }).datas;
  const late = { ...popular[0], id: 'bench-late-audio', name: 'Late Audio', radio_link: `${base}/streams/late-audio.mp3` };
  const page = await openApp(browser, base, { query: { bench: '1' }, savedRoot: { version: 1, historyRedux: [late] } });
  const drawn: number[] = [];
  const inView: number[] = [];
  try {
    await page.getByTestId(`station-tile-${late.id}`).first().waitFor({ timeout: 15000 });
    await page.waitForTimeout(2500);
    await cpu(page, rate);
    await tapToButton(page, late.id);
    for (let round = 0; round < ROUNDS; round++) {
      const times = await tapToButton(page, late.id);
      drawn.push(times.drawn);
      inView.push(times.inView);
    }
  } finally {
    await page.context().close();
  }
  return { drawn: median(drawn), inView: median(inView) };
}

/** The bare library on the engine page: started in the tap's own handler, timed from its event. */
async function bareTap(page: Page, bare: Bare, uri: string): Promise<number> {
  await page.evaluate(`(() => {
    window.__bareTap = undefined;
    document.addEventListener('pointerdown', (event) => {
      const down = event.timeStamp;
      __pb.bare.${bare}(${JSON.stringify(uri)}).then((r) => (window.__bareTap = { ms: performance.now() - down, stop: r.stop }));
    }, { once: true });
  })()`);
  await page.mouse.click(20, 20);
  await page.waitForFunction(() => (window as unknown as { __bareTap?: unknown }).__bareTap !== undefined, null, { timeout: 15000 });
  const ms = await page.evaluate<number>('window.__bareTap.ms');
  await page.evaluate('window.__bareTap.stop()');
  await page.waitForTimeout(150);
  return ms;
}

async function appPage(browser: Browser, base: string, stationId: string): Promise<Page> {
  // `bench`: the console keeps no payloads, as in production.
  const page = await openApp(browser, base, { query: { bench: '1' } });
  await page.getByTestId(`station-tile-${stationId}`).first().waitFor({ timeout: 15000 });
  // The player's and the stream libraries' code come at idle after start.
  await page.waitForTimeout(2500);
  return page;
}

async function barePage(browser: Browser, base: string, preload: boolean): Promise<Page> {
  const page = await (await browser.newContext({ viewport: { width: 390, height: 844 } })).newPage();
  await openPlayerPage(page, base);
  if (preload) await page.evaluate('__pb.preload()');
  return page;
}

/** Warm taps, app and bare library in turns, one warm-up each. */
async function warmTaps(browser: Browser, base: string, stationId: string, bare: Bare, path: string, rate: number) {
  const app = await appPage(browser, base, stationId);
  const plain = await barePage(browser, base, true);
  await Promise.all([cpu(app, rate), cpu(plain, rate)]);
  const ours: number[] = [];
  const theirs: number[] = [];
  try {
    await appTap(app, stationId);
    await bareTap(plain, bare, base + path);
    for (let round = 0; round < ROUNDS; round++) {
      ours.push(await appTap(app, stationId));
      theirs.push(await bareTap(plain, bare, base + path));
    }
  } finally {
    await Promise.all([app.context().close(), plain.context().close()]);
  }
  return { ours: median(ours), theirs: median(theirs) };
}

/** The first tap of a session at 4x: a fresh app beside a fresh page that loads the library on the tap. */
async function firstTaps(browser: Browser, base: string) {
  const ours: number[] = [];
  const theirs: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const app = await appPage(browser, base, DEMO.mp3StationId);
    await cpu(app, 4);
    ours.push(await appTap(app, DEMO.mp3StationId).finally(() => app.context().close()));
    const plain = await barePage(browser, base, false);
    await cpu(plain, 4);
    theirs.push(await bareTap(plain, 'icy', `${base}/streams/live/1.mp3`).finally(() => plain.context().close()));
  }
  return { ours: median(ours), theirs: median(theirs) };
}

/** The engine alone beside the bare player it wraps, started by a call (no tap, no app). */
async function engineTimes(page: Page, base: string, path: string, type: string, bare: Bare) {
  const uri = JSON.stringify(base + path);
  const once = (expression: string) => page.evaluate<{ ms: number }>(expression);
  const engine = () => once(`__pb.engineStart(${uri}, ${JSON.stringify(type)}).then((r) => (r.stop(), { ms: r.ms }))`);
  const plain = () => once(`__pb.bare.${bare}(${uri}).then((r) => (r.stop(), { ms: r.ms }))`);
  await engine();
  await plain();
  const ours: number[] = [];
  const theirs: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    ours.push((await engine()).ms);
    theirs.push((await plain()).ms);
    await page.waitForTimeout(100);
  }
  return { ours: median(ours), theirs: median(theirs) };
}

/** The engine on one station directly and through the server's relay, taking turns. */
async function relayTimes(page: Page, base: string, path: string) {
  const direct = base + path;
  const relay = `${base}/relay?url=${encodeURIComponent(direct)}`;
  const once = (uri: string) =>
    page.evaluate<{ ms: number }>(`__pb.engineStart(${JSON.stringify(uri)}, 'mp3').then((r) => (r.stop(), { ms: r.ms }))`);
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
 * In-page code that starts the station at `index` of `list` (both as source text) as a tap does,
 * through the app's store, and resolves with the time from the call to "playing" after "loading".
 */
function startedToPlaying(list: string, index: string, openPlayer: boolean): string {
  return `new Promise((done) => {
    const app = window.__velmora;
    let loading = false;
    const t0 = performance.now();
    const stop = app.store.subscribe(() => {
      const status = app.store.getState().playerRedux.status;
      if (status === 'loading') loading = true;
      else if (status === 'playing' && loading) { stop(); done(performance.now() - t0); }
    });
    app.playerUtils.play();
    app.store.dispatch({ type: 'actionSetPlayerData', payload: { playerData: ${list}, currentIndex: ${index} } });
    ${openPlayer ? "app.navigationUtils.showModal('playerModal', { animationEnabled: true });" : ''}
  })`;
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
      page.evaluate<number>(`(async () => {
        const list = (await (await fetch('/webApi/api/v1/stations/search/icecast')).json()).datas;
        return ${startedToPlaying('list', `list.findIndex((s) => s.id === ${JSON.stringify(stationId)})`, false)};
      })()`);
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

/**
 * A mount of the Icecast-like (or Shoutcast-like) server started in the app, as a tap starts it
 * (play, the list into the player, the player screen), beside a bare <audio> on the same mount
 * started on the same page, taking turns; both timed from the call to the first audio ("playing").
 * The first start in the app, where the library may still find out it cannot play the mount, is
 * its own figure.
 */
async function codecStarts(browser: Browser, base: string, stationId: string, barePath?: string) {
  const page = await openApp(browser, base, { query: { bench: '1' } });
  try {
    await page.getByTestId('screen-mainScreen').waitFor({ timeout: 15000 });
    await page.waitForTimeout(2500);
    const search = async (term: string) => ((await (await fetch(`${base}/webApi/api/v1/stations/search/${term}`)).json()) as { datas: { id: string; radio_link: string }[] }).datas;
    const list = [...(await search('icecast')), ...(await search('shoutcast')), ...(await search('tones'))].filter((s, i, all) => all.findIndex((t) => t.id === s.id) === i);
    const index = list.findIndex((s) => s.id === stationId);
    // A playlist link's bare counterpart is the stream it lists.
    const station = list[index];
    if (!station) throw new Error(`station ${stationId} is not listed`);
    const bareLink = barePath ? new URL(barePath, station.radio_link).href : station.radio_link;
    const app = () =>
      page.evaluate<number>(startedToPlaying(JSON.stringify(list), String(index), true));
    const bare = () =>
      page.evaluate<number>(`new Promise((done) => {
        const audio = new Audio();
        const t0 = performance.now();
        audio.addEventListener('playing', () => {
          done(performance.now() - t0);
          audio.pause(); audio.removeAttribute('src'); audio.load();
        }, { once: true });
        audio.src = ${JSON.stringify(bareLink)};
        audio.play().catch(() => {});
      })`);
    const stopApp = async () => {
      await page.evaluate(`window.__velmora.store.dispatch({ type: 'actionSetPlayerStatus', payload: 'stopped' })`);
      await page.keyboard.press('Escape');
      await page.getByTestId('screen-playerModal').waitFor({ state: 'detached' });
      await page.waitForTimeout(300);
    };
    const first = await app();
    await stopApp();
    await bare();
    const ours: number[] = [];
    const theirs: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      ours.push(await app());
      await stopApp();
      theirs.push(await bare());
      await page.waitForTimeout(300);
    }
    return { first, ours: median(ours), theirs: median(theirs) };
  } finally {
    await page.context().close();
  }
}

type CDP = Awaited<ReturnType<ReturnType<Page['context']>['newCDPSession']>>;

/**
 * The heap after a collection, whole and without the engine's compiled code: machine code and
 * its feedback grow as more of the app gets optimised, which a leak would not explain.
 */
async function heapNow(page: Page, cdp: CDP) {
  await page.waitForTimeout(1000);
  await cdp.send('HeapProfiler.collectGarbage');
  const whole = ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize / 2 ** 20;
  const chunks: string[] = [];
  const take = ({ chunk }: { chunk: string }) => void chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
  const { snapshot, nodes } = JSON.parse(chunks.join('')) as { snapshot: { meta: { node_fields: string[]; node_types: [string[]] } }; nodes: number[] };
  const fields = snapshot.meta.node_fields;
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const code = snapshot.meta.node_types[0].indexOf('code');
  let data = 0;
  for (let i = 0; i < nodes.length; i += fields.length) if (nodes[i + typeAt] !== code) data += nodes[i + sizeAt]!;
  return { whole, data: data / 2 ** 20 };
}

/** The app's heap once 10, then 100 station changes have each loaded. */
async function appHeap(browser: Browser, base: string) {
  const page = await appPage(browser, base, DEMO.mp3StationId);
  const cdp = await page.context().newCDPSession(page);
  const change = (index: number) =>
    page.evaluate(`(async () => {
      const { store, playerUtils } = window.__velmora;
      const list = window.__zap ??= (await (await fetch('/webApi/api/v1/stations/popular')).json()).datas
        .filter((s) => /^demo-(mp3|hls)-live-/.test(s.id));
      store.dispatch({ type: 'actionSetPlayerStatus', payload: 'stopped' });
      await new Promise((r) => setTimeout(r, 30));
      playerUtils.play();
      store.dispatch({ type: 'actionSetPlayerData', payload: { playerData: list, currentIndex: ${index} % list.length } });
      const t0 = performance.now();
      while (store.getState().playerRedux.status !== 'playing' && performance.now() - t0 < 10000) await new Promise((r) => setTimeout(r, 10));
    })()`);
  try {
    for (let i = 0; i < 10; i++) await change(i);
    const after10 = await heapNow(page, cdp);
    for (let i = 10; i < 100; i++) await change(i);
    const after100 = await heapNow(page, cdp);
    return { after10, after100 };
  } finally {
    await page.context().close();
  }
}

export default async function playbackBench(): Promise<Row[]> {
  const dataDir = mkdtempSync(join(tmpdir(), 'velmora-bench-'));
  const distDir = fileURLToPath(new URL('../../dist', import.meta.url));
  const server = await startServer({ host: '127.0.0.1', port: 0, dataDir, quiet: true, distDir });
  const browser = await launchBrowser({ autoplay: true, args: ['--js-flags=--expose-gc'] });
  const base = server.url;
  const rows: Row[] = [];
  const tap = (figure: string, { ours, theirs }: { ours: number; theirs: number }, baselineName: string, goal = 'within 30 ms') =>
    rows.push({ figure, value: ours, baseline: theirs, baselineName, unit: 'ms', goal });
  try {
    // Rows in this table: each entry is one figure beside its baseline.
    const warm: [string, string, Bare, string][] = [
      ['MP3', DEMO.mp3StationId, 'icy', '/streams/live/1.mp3'],
      ['HLS', DEMO.hlsStationId, 'hls', '/streams/hls/1/live.m3u8'],
    ];
    for (const rate of [1, 4]) {
      for (const [label, id, bare, path] of warm) {
        tap(`tap-to-playing, ${label}, warm, ${rate}x CPU`, await warmTaps(browser, base, id, bare, path, rate), `bare ${bare === 'icy' ? 'icecast-metadata-player' : 'hls.js'}, tapped`);
      }
    }
    tap('first tap of a session, MP3, 4x CPU', await firstTaps(browser, base), 'bare library loaded on the tap');
    for (const [rate, goal] of [[1, 'within 50 ms'], [4, 'within 120 ms']] as const) {
      const { drawn, inView } = await lateAudioTaps(browser, base, rate);
      rows.push({ figure: `tap to the player's play/pause button drawn, audio 3 s late, ${rate}x CPU`, value: drawn, unit: 'ms', goal });
      rows.push({ figure: `same, button inside the window (the screen slides in over 250 ms), ${rate}x CPU`, value: inView, unit: 'ms' });
    }
    const engine = await barePage(browser, base, true);
    try {
      for (const [label, path, type, bare] of [
        ['MP3 (ICY titles)', '/streams/live/1.mp3', 'mp3', 'icy'],
        ['MP3', '/streams/live/2.mp3', 'mp3', 'audio'],
        ['HLS (ID3 titles)', '/streams/hls/1/live.m3u8', 'm3u8', 'hls'],
      ] as [string, string, string, Bare][]) {
        tap(`stream engine start, ${label}, 1x CPU`, await engineTimes(engine, base, path, type, bare), `bare ${bare === 'audio' ? '<audio>' : bare}`, 'within 30 ms');
      }
      const relay = await relayTimes(engine, base, '/streams/live/3.mp3');
      rows.push({ figure: 'stream engine start through the relay, MP3 with titles, 1x CPU', value: relay.relay, baseline: relay.direct, baselineName: 'direct, same station', unit: 'ms' });
    } finally {
      await engine.context().close();
    }
    for (const [label, id] of [['refuses the title request', ICECAST_STATIONS.live], ['refuses and answers 4 s late', ICECAST_STATIONS.late]] as const) {
      const { first, next } = await refusingStarts(browser, base, id);
      rows.push({ figure: `Icecast-like server that ${label}: first start in the app (refusal found out)`, value: first, baseline: next, baselineName: 'next start, refusal known', unit: 'ms' });
    }
    for (const entry of [
      ['Ogg Opus (the library cannot play it: the plain element)', ICECAST_STATIONS.opus],
      ['Ogg Vorbis', ICECAST_STATIONS.vorbis],
      ['AAC (ADTS)', ICECAST_STATIONS.aac],
      ['ICY 200 OK server, AAC', SHOUTCAST_STATION],
      // The browser's own HLS player, after hls.js finds it may not read the playlist.
      ['HLS from a server without CORS headers', ICECAST_STATIONS.hls],
      // Through the relay, which reads the playlist and plays its entry; the bare element plays the entry.
      ['.pls link, AAC', ICECAST_STATIONS.pls, '/tones.aac'],
    ] as const) {
      const [label, id, barePath] = entry as readonly [string, string, string?];
      const { first, ours, theirs } = await codecStarts(browser, base, id, barePath);
      rows.push({ figure: `start to first sound in the app, ${label}, 1x CPU`, value: ours, baseline: theirs, baselineName: 'bare <audio>, same mount', unit: 'ms', goal: 'within 300 ms', note: `first start ${Math.round(first)} ms` });
    }
    // Each run in a fresh page; the medians of both counts, as for every other figure.
    const heaps = [];
    for (let round = 0; round < ROUNDS; round++) heaps.push(await appHeap(browser, base));
    rows.push({
      figure: 'heap in the app after 100 station changes',
      value: median(heaps.map((h) => h.after100.whole)),
      baseline: median(heaps.map((h) => h.after10.whole)),
      baselineName: 'after 10',
      unit: 'MB',
      goal: '<= 1.05x',
    });
    rows.push({
      figure: 'same, without the compiled code (objects, strings, DOM)',
      value: median(heaps.map((h) => h.after100.data)),
      baseline: median(heaps.map((h) => h.after10.data)),
      baselineName: 'after 10',
      unit: 'MB',
      goal: '<= 1.05x',
    });
  } finally {
    await browser.close();
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
  return rows;
}
