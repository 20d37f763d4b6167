// Playback figures in real chromium against the test streams of server/, each beside its
// baseline in the same run, taking turns. Every start ends at the first "playing" event of the
// media element it plays, on both sides (probes.ts), and a tap's clock starts at its pointerdown:
// the app beside the bare library started by a tap on a page of its own, warm and on the first
// tap of a session, at 1x and 4x CPU; the player's button on a stream whose audio comes late; the
// stream engine beside the bare player it wraps; the other codecs' mounts, HLS without CORS and a
// .pls link started in the app beside a bare <audio> on the same page.
// The heap after station changes is the memory section's.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchBrowser, openApp } from '../../e2e/harness';
import { openPlayerPage } from '../../e2e/playerPage';
import { DEMO } from '../../server/demo/fixtures';
import { ICECAST_STATIONS, SHOUTCAST_STATION } from '../../server/icecast/stations';
import { startServer } from '../../server/app';
import { PLAYING, VISIBLE } from './probes';
import { median, RUNS, type Row } from './rows';
import { distDir, site } from './site';

type Bare = 'icy' | 'hls' | 'audio';
type Rate = 1 | 4;

const cpu = async (page: Page, rate: number) => (await page.context().newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate });

/** A context whose pages note the first "playing" of any media element (probes.ts). */
async function playingContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US' });
  for (const source of [PLAYING, VISIBLE]) await context.addInitScript(source);
  return context;
}

type Window = { __benchPlaying: number; __benchTap: { down: number }; __benchStop?: () => unknown };
const playing = () => (window as unknown as Window).__benchPlaying > 0;

/** Notes the next pointerdown's time (the tap's own event clock) and clears the last "playing". */
const armTap = (page: Page) =>
  page.evaluate(`(() => {
    window.__benchPlaying = 0;
    const tap = (window.__benchTap = { down: 0 });
    document.addEventListener('pointerdown', (event) => (tap.down ||= event.timeStamp), { capture: true, once: true });
  })()`);

const sinceTap = (page: Page) => page.evaluate<number>('window.__benchPlaying - window.__benchTap.down');

async function stopApp(page: Page): Promise<void> {
  await page.evaluate(`window.__velmora.store.dispatch({ type: 'actionSetPlayerStatus', payload: 'stopped' })`);
  await page.keyboard.press('Escape');
  await page.getByTestId('screen-playerModal').waitFor({ state: 'detached' });
  await page.waitForTimeout(150);
}

/** The app: from the tap's pointerdown to the first "playing" of the media element it starts. */
async function appTap(page: Page, stationId: string): Promise<number> {
  await armTap(page);
  await page.getByTestId(`station-tile-${stationId}`).first().click();
  await page.waitForFunction(playing, null, { timeout: 15000 });
  const ms = await sinceTap(page);
  await stopApp(page);
  return ms;
}

/** The bare library on the engine page, started in the tap's own handler; timed the same way. */
async function bareTap(page: Page, bare: Bare, uri: string): Promise<number> {
  await armTap(page);
  await page.evaluate(`(() => {
    window.__benchStop = undefined;
    document.addEventListener('pointerdown', () => {
      __pb.bare.${bare}(${JSON.stringify(uri)}).then((started) => (window.__benchStop = started.stop));
    }, { once: true });
  })()`);
  await page.mouse.click(20, 20);
  await page.waitForFunction(() => (window as unknown as Window).__benchPlaying > 0 && (window as unknown as Window).__benchStop !== undefined, null, { timeout: 15000 });
  const ms = await sinceTap(page);
  await page.evaluate('void window.__benchStop()');
  await page.waitForTimeout(150);
  return ms;
}

/**
 * On a station whose audio comes 3 s late: from the tap's pointerdown to the first frame in which
 * the player's play/pause button is drawn, the first in which it is visible (its middle inside
 * the window with nothing over it: the screen is still sliding in), the first in which it is
 * whole inside the window, and to the first "playing" of the stream.
 */
async function lateTap(page: Page, stationId: string): Promise<{ drawn: number; visible: number; whole: number; playing: number }> {
  await armTap(page);
  await page.evaluate(`(() => {
    const tap = (window.__tapButton = { drawn: 0, visible: 0, whole: 0 });
    document.addEventListener('pointerdown', () => {
      const frame = () => {
        const now = performance.now();
        const button = document.querySelector('[data-testid="player-playpause"]');
        const box = button && button.getBoundingClientRect();
        if (box && box.width > 0) {
          tap.drawn ||= now;
          if (window.__benchVisible(button)) tap.visible ||= now;
          if (box.top >= 0 && box.bottom <= window.innerHeight) tap.whole ||= now;
        }
        if (!tap.visible || !tap.whole) requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    }, { capture: true, once: true });
  })()`);
  await page.getByTestId(`station-tile-${stationId}`).first().click();
  await page.waitForFunction(() => {
    const seen = window as unknown as Window & { __tapButton: { visible: number; whole: number } };
    return seen.__tapButton.visible > 0 && seen.__tapButton.whole > 0 && seen.__benchPlaying > 0;
  }, null, { timeout: 15000 });
  const times = await page.evaluate<{ drawn: number; visible: number; whole: number; playing: number }>(`(() => {
    const down = window.__benchTap.down;
    const tap = window.__tapButton;
    return { drawn: tap.drawn - down, visible: tap.visible - down, whole: tap.whole - down, playing: window.__benchPlaying - down };
  })()`);
  await stopApp(page);
  return times;
}

async function appPage(browser: Browser, base: string, stationId: string, savedRoot?: unknown): Promise<Page> {
  // `bench`: the console keeps no payloads, as in production.
  const page = await openApp(browser, base, { query: { bench: '1' }, context: await playingContext(browser), savedRoot });
  await page.getByTestId(`station-tile-${stationId}`).first().waitFor({ timeout: 15000 });
  // The player's and the stream libraries' code come at idle after start.
  await page.waitForTimeout(2500);
  return page;
}

async function barePage(browser: Browser, base: string, preload: boolean): Promise<Page> {
  const page = await (await playingContext(browser)).newPage();
  await openPlayerPage(page, base);
  if (preload) await page.evaluate('__pb.preload()');
  return page;
}

const closeAll = (...pages: Page[]) => Promise.all(pages.map((page) => page.context().close()));

/** Warm taps, app and bare library in turns, one warm-up each. */
async function warmTaps(browser: Browser, base: string, stationId: string, bare: Bare, path: string, rate: Rate) {
  const app = await appPage(browser, base, stationId);
  const plain = await barePage(browser, base, true);
  await Promise.all([cpu(app, rate), cpu(plain, rate)]);
  const ours: number[] = [];
  const theirs: number[] = [];
  try {
    await appTap(app, stationId);
    await bareTap(plain, bare, base + path);
    for (let round = 0; round < RUNS; round++) {
      ours.push(await appTap(app, stationId));
      theirs.push(await bareTap(plain, bare, base + path));
    }
  } finally {
    await closeAll(app, plain);
  }
  return { ours: median(ours), theirs: median(theirs) };
}

/** The first tap of a session: a fresh app beside a fresh page that loads the library on the tap. */
async function firstTaps(browser: Browser, base: string, rate: Rate) {
  const ours: number[] = [];
  const theirs: number[] = [];
  for (let round = 0; round < RUNS; round++) {
    const app = await appPage(browser, base, DEMO.mp3StationId);
    await cpu(app, rate);
    ours.push(await appTap(app, DEMO.mp3StationId).finally(() => closeAll(app)));
    const plain = await barePage(browser, base, false);
    await cpu(plain, rate);
    theirs.push(await bareTap(plain, 'icy', `${base}/streams/live/1.mp3`).finally(() => closeAll(plain)));
  }
  return { ours: median(ours), theirs: median(theirs) };
}

/** Taps on a history tile of a station whose audio comes 3 s late, beside the bare library on it. */
async function lateAudioTaps(browser: Browser, base: string, rate: Rate) {
  const popular = ((await (await fetch(`${base}/webApi/api/v1/stations/popular`)).json()) as { datas: Record<string, unknown>[] }).datas;
  const path = '/streams/late-audio.mp3';
  const late = { ...popular[0], id: 'bench-late-audio', name: 'Late Audio', radio_link: base + path };
  const app = await appPage(browser, base, late.id, { version: 1, historyRedux: [late] });
  const plain = await barePage(browser, base, true);
  const times = { drawn: [] as number[], visible: [] as number[], whole: [] as number[], playing: [] as number[], bare: [] as number[] };
  try {
    await Promise.all([cpu(app, rate), cpu(plain, rate)]);
    await lateTap(app, late.id);
    for (let round = 0; round < RUNS; round++) {
      const tap = await lateTap(app, late.id);
      for (const key of ['drawn', 'visible', 'whole', 'playing'] as const) times[key].push(tap[key]);
      times.bare.push(await bareTap(plain, 'icy', base + path));
    }
  } finally {
    await closeAll(app, plain);
  }
  return { drawn: median(times.drawn), visible: median(times.visible), whole: median(times.whole), playing: median(times.playing), bare: median(times.bare) };
}

/**
 * In-page code: clears the last "playing", runs `start` (source text of a promise of something
 * with a `stop()`), and resolves with the time from the call to the first "playing", stopping it.
 */
const timedStart = (start: string) => `(async () => {
  window.__benchPlaying = 0;
  const t0 = performance.now();
  const late = new Promise((_, fail) => setTimeout(() => fail(new Error('no start within 15 s: ' + ${JSON.stringify(start)})), 15000));
  const started = await Promise.race([${start}, late]);
  const until = t0 + 15000;
  while (!window.__benchPlaying && performance.now() < until) await new Promise((r) => setTimeout(r, 5));
  if (!window.__benchPlaying) throw new Error('no "playing" within 15 s');
  const ms = window.__benchPlaying - t0;
  // Not awaited: the bare library's stop settles only once its element has let go, which may be never.
  started.stop();
  return ms;
})()`;

/** The engine alone beside the bare player it wraps, started by a call (no tap, no app). */
async function engineTimes(page: Page, base: string, path: string, type: string, bare: Bare) {
  const uri = JSON.stringify(base + path);
  const engine = () => page.evaluate<number>(timedStart(`__pb.engineStart(${uri}, ${JSON.stringify(type)})`));
  const plain = () => page.evaluate<number>(timedStart(`__pb.bare.${bare}(${uri})`));
  await engine();
  await plain();
  const ours: number[] = [];
  const theirs: number[] = [];
  for (let round = 0; round < RUNS; round++) {
    ours.push(await engine());
    await page.waitForTimeout(100);
    theirs.push(await plain());
    await page.waitForTimeout(100);
  }
  return { ours: median(ours), theirs: median(theirs) };
}

/** The engine on one station directly and through the server's relay, taking turns. */
async function relayTimes(page: Page, base: string, path: string) {
  const direct = base + path;
  const relay = `${base}/relay?url=${encodeURIComponent(direct)}`;
  const once = (uri: string) => page.evaluate<number>(timedStart(`__pb.engineStart(${JSON.stringify(uri)}, 'mp3')`));
  await once(relay);
  const times = { direct: [] as number[], relay: [] as number[] };
  for (let round = 0; round < RUNS; round++) {
    times.direct.push(await once(direct));
    // Lets the relay close the previous station connection (it caps streams per client).
    await page.waitForTimeout(150);
    times.relay.push(await once(relay));
    await page.waitForTimeout(150);
  }
  return { direct: median(times.direct), relay: median(times.relay) };
}

/**
 * In-page code that starts the station at `index` of `list` (both as source text) as a tap does,
 * through the app's store, and resolves with the time from the call to the first "playing".
 */
function startedToPlaying(list: string, index: string, openPlayer: boolean): string {
  return `(async () => {
    const app = window.__velmora;
    window.__benchPlaying = 0;
    const t0 = performance.now();
    app.playerUtils.play();
    app.store.dispatch({ type: 'actionSetPlayerData', payload: { playerData: ${list}, currentIndex: ${index} } });
    ${openPlayer ? "app.navigationUtils.showModal('playerModal', { animationEnabled: true });" : ''}
    const until = t0 + 15000;
    while (!window.__benchPlaying && performance.now() < until) await new Promise((r) => setTimeout(r, 5));
    if (!window.__benchPlaying) throw new Error('no "playing" within 15 s');
    return window.__benchPlaying - t0;
  })()`;
}

/**
 * Stations of the Icecast-like server (another origin, no answer to the title request's
 * preflight): a start on a fresh page, where the refusal is found out, and the next start on the
 * same page, where it is known. Through the app's store, as a tap does it.
 */
async function refusingStarts(browser: Browser, base: string, stationId: string) {
  const page = await openApp(browser, base, { context: await playingContext(browser) });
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
 * started on the same page, taking turns; both timed from the call to the first "playing". The
 * first start in the app, where the library may still find out it cannot play the mount, is its
 * own figure.
 */
async function codecStarts(browser: Browser, base: string, stationId: string, barePath?: string) {
  const page = await openApp(browser, base, { query: { bench: '1' }, context: await playingContext(browser) });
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
    const app = () => page.evaluate<number>(startedToPlaying(JSON.stringify(list), String(index), true));
    const bare = () =>
      page.evaluate<number>(
        timedStart(`Promise.resolve((() => {
          const audio = new Audio();
          audio.src = ${JSON.stringify(bareLink)};
          audio.play().catch(() => {});
          return { stop: () => { audio.pause(); audio.removeAttribute('src'); audio.load(); } };
        })())`),
      );
    const first = await app();
    await stopApp(page);
    await bare();
    const ours: number[] = [];
    const theirs: number[] = [];
    for (let round = 0; round < RUNS; round++) {
      ours.push(await app());
      await stopApp(page);
      theirs.push(await bare());
      await page.waitForTimeout(300);
    }
    return { first, ours: median(ours), theirs: median(theirs) };
  } finally {
    await page.context().close();
  }
}

export default async function playbackBench(): Promise<Row[]> {
  await site();
  const dataDir = mkdtempSync(join(tmpdir(), 'velmora-bench-'));
  const server = await startServer({ host: '127.0.0.1', port: 0, dataDir, quiet: true, distDir });
  const browser = await launchBrowser({ autoplay: true, pace: 1 });
  const base = server.url;
  const rows: Row[] = [];
  // Each row is printed as it comes: the whole section takes several minutes.
  const add = (row: Row) => {
    console.log(`  ${row.figure}: ${row.value.toFixed(1)} ${row.unit}${row.baseline === undefined ? '' : ` beside ${row.baseline.toFixed(1)}`}`);
    rows.push(row);
  };
  const tap = (figure: string, { ours, theirs }: { ours: number; theirs: number }, baselineName: string, goal = 'within 30 ms') =>
    add({ figure, value: ours, baseline: theirs, baselineName, unit: 'ms', goal });
  try {
    // Rows in this table: each entry is one figure beside its baseline.
    const warm: [string, string, Bare, string][] = [
      ['MP3', DEMO.mp3StationId, 'icy', '/streams/live/1.mp3'],
      ['HLS', DEMO.hlsStationId, 'hls', '/streams/hls/1/live.m3u8'],
    ];
    const library = (bare: Bare) => `bare ${bare === 'icy' ? 'icecast-metadata-player' : 'hls.js'}, tapped`;
    for (const rate of [1, 4] as const) {
      for (const [label, id, bare, path] of warm) tap(`tap to "playing", ${label}, warm, ${rate}x CPU`, await warmTaps(browser, base, id, bare, path, rate), library(bare));
      tap(`tap to "playing", MP3, first tap of a session, ${rate}x CPU`, await firstTaps(browser, base, rate), 'bare library loaded on the tap');
    }
    for (const [rate, goal] of [[1, 'within 50 ms'], [4, 'within 120 ms']] as const) {
      const late = await lateAudioTaps(browser, base, rate);
      add({
        figure: `tap to the player's play/pause button visible, audio 3 s late, ${rate}x CPU`,
        value: late.visible,
        unit: 'ms',
        goal,
        note: `drawn at ${late.drawn.toFixed(0)} ms, whole inside the window (the screen slides in) at ${late.whole.toFixed(0)} ms`,
      });
      add({ figure: `tap to "playing", audio 3 s late, ${rate}x CPU`, value: late.playing, baseline: late.bare, baselineName: library('icy'), unit: 'ms' });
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
      add({ figure: 'stream engine start through the relay, MP3 with titles, 1x CPU', value: relay.relay, baseline: relay.direct, baselineName: 'direct, same station', unit: 'ms' });
    } finally {
      await engine.context().close();
    }
    for (const [label, id] of [['refuses the title request', ICECAST_STATIONS.live], ['refuses and answers 4 s late', ICECAST_STATIONS.late]] as const) {
      const { first, next } = await refusingStarts(browser, base, id);
      add({ figure: `Icecast-like server that ${label}: first start in the app (refusal found out)`, value: first, baseline: next, baselineName: 'next start, refusal known', unit: 'ms' });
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
      add({ figure: `start to first sound in the app, ${label}, 1x CPU`, value: ours, baseline: theirs, baselineName: 'bare <audio>, same mount', unit: 'ms', goal: 'within 300 ms', note: `first start ${Math.round(first)} ms` });
    }
  } finally {
    await browser.close();
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
  return rows;
}
