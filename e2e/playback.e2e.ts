// Playback through the whole app: restored and tapped stations, titles into the player slice,
// pause and resume, the error path, and many quick station changes.
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { audioPaused, openApp, openDeveloperList, paced, settleFlow, storeState, openStreams as countOpenStreams, until } from './harness';
import { withBrowser, withFlowStack } from './flowStack';
import { DEMO } from '../server/demo/fixtures';

/**
 * The named fields are the ones these flows read. The index signature lets the rest of a server
 * record travel along untouched into a saved root or a dispatched playlist.
 */
type Station = { id: string; radio_link: string; format: string; [key: string]: unknown };

const flow = withFlowStack({ browser: { autoplay: true } });
/**
 * Called as strict() inside a test. This browser gets no autoplay option, so chromium's own policy
 * can refuse sound here, which it does not do in flow.browser.
 */
const strict = withBrowser();
/**
 * Filled once by beforeAll. Whatever reads it, byId included, has to run inside a test: while
 * describe is still collecting tests the list is undefined.
 */
let popular: Station[];

/**
 * The count is asked from the server by its address alone, so it is not tied to one page. A stream
 * left over from an earlier test would show up in the next one's numbers.
 */
const openStreams = () => countOpenStreams(flow.stack.url);
/**
 * The exclamation mark only quiets the type check. An id that is not in the popular list gives
 * undefined, which then fails where a field such as radio_link is read.
 */
const byId = (id: string) => popular.find((s) => s.id === id)!;

const player = async (page: Page) => (await storeState(page)).playerRedux as { status: string; metadata: { value: string }[] };

/**
 * A saved root with a list of one station. The metadata starts empty, so a title seen later must
 * have come from the stream in this run. Spread the result to add further slices, as the
 * settingsRedux cases do.
 */
function restored(station: Station, status: string) {
  return { version: 1, playerRedux: { status, playerData: [station], currentIndex: 0, metadata: [] } };
}

async function open(browser: Browser, options: Parameters<typeof openApp>[2] = {}) {
  return openApp(browser, flow.stack.url, options);
}

/**
 * The same station may have a tile in more than one section, and a Playwright click refuses a
 * locator that matches several elements, hence first().
 */
async function tapStation(page: Page, id: string) {
  await page.getByTestId(`station-tile-${id}`).first().click();
}

/**
 * Rows hold ids and not station records because it.each reads them while tests are collected,
 * before beforeAll has fetched the list. The first column just fills the %s in the test names.
 */
const STREAMS: [string, string][] = [
  ['MP3', DEMO.mp3StationId],
  ['HLS', DEMO.hlsStationId],
];

/** The app with a tapped station playing its title, its audio elements in sight. */
async function playingWithAudio(id: string) {
  const page = await open(flow.browser, { audio: true });
  await tapStation(page, id);
  // Waiting for a title as well as the status means stream data has really arrived before a test
  // starts to pause things.
  await until(() => player(page), (p) => p.status === 'playing' && p.metadata.length > 0);
  return page;
}

beforeAll(async () => {
  popular = ((await (await fetch(`${flow.stack.url}/webApi/api/v1/stations/popular`)).json()) as { datas: Station[] }).datas;
});
// Order matters: the flow is settled first, then the server gets up to 5 seconds to see the
// connections close. The exact counts of 0 and 1 in the tests rely on starting from none.
afterEach(async () => {
  await settleFlow();
  await until(openStreams, (n) => n === 0, 5000);
});

describe('playback in the app', () => {
  it('without the autoplay flag, shows a restored "playing" station paused with the play button; a long press elsewhere starts nothing, a press on play does', async () => {
    const station = byId(DEMO.mp3StationId);
    const page = await open(strict(), { savedRoot: restored(station, 'playing') });
    // Playwright's page calls count as user gestures: until the first press only CDP reads the page.
    const cdp = await page.context().newCDPSession(page);
    // With userGesture false the evaluation does not activate the page, and returnByValue brings
    // back the plain value instead of a handle to it.
    const quiet = async (expression: string) =>
      (await cdp.send('Runtime.evaluate', { expression, returnByValue: true, userGesture: false })).result.value;
    // The optional chaining covers the time before the app has put its hook on window: the read is
    // then undefined and until asks again.
    const status = () => quiet('window.__velmora?.store.getState().playerRedux.status');
    expect(await until(status, (s) => s === 'paused')).toBe('paused');
    // Confirms that the reads so far have not activated the page. Otherwise the paused status
    // above would say nothing about a start without a gesture.
    expect(await quiet('navigator.userActivation.hasBeenActive')).toBe(false);
    const button = page.getByTestId('player-bar-playpause');
    expect(await button.getAttribute('aria-label')).toBe('Play');
    expect(await openStreams()).toBe(0);

    // A long press on a tile (a favourite) gives the page its gesture, but is no press on play.
    const tile = page.locator('[data-testid^="station-tile-"]').first();
    // Hovering puts the mouse over the tile, so the down and up that follow land there. The 900 ms
    // between them make it a long press, and the second after it gives an unwanted start time to
    // show.
    await tile.hover();
    await page.mouse.down();
    await page.waitForTimeout(900);
    await page.mouse.up();
    await page.waitForTimeout(1000);
    // From here the browser would allow sound, so it is the app's own rule that keeps the station
    // paused and the stream closed.
    expect(await quiet('navigator.userActivation.hasBeenActive')).toBe(true);
    expect(await status()).toBe('paused');
    expect(await openStreams()).toBe(0);

    await button.click();
    const first = await until(() => player(page), (p) => p.status === 'playing' && p.metadata.length > 0);
    expect(first.metadata[0]?.value).toMatch(/^Test Tones 1 - /);
    expect(await button.getAttribute('aria-label')).toBe('Pause');
    expect(await openStreams()).toBe(1);
  });

  // This browser permits autoplay, so the pause has to come from the playAgain setting and not
  // from a refusal by chromium.
  it('with "Auto-Restart Player" off, pauses a restored "playing" station, loads it paused, then plays the next tapped one', async () => {
    const page = await open(flow.browser, { savedRoot: { ...restored(byId(DEMO.mp3StationId), 'playing'), settingsRedux: { playAgain: false } } });
    expect((await until(() => player(page), (p) => p.status === 'paused')).status).toBe('paused');
    // The paused stream still loads, which asks to count it for the station and ends the start-up rule.
    // (The server counts one rating per client and station, so the request is what shows here.)
    const askedRating = () =>
      page.evaluate((id) => performance.getEntriesByType('resource').some((entry) => entry.name.endsWith(`/incRating/${id}`)), DEMO.mp3StationId);
    // A finished request stays in the page's resource timing list, so polling finds it even if it
    // came and went between two reads. The tap must wait for it, or it would still fall under the
    // start-up rule.
    expect(await until(askedRating, (asked) => asked)).toBe(true);
    await tapStation(page, DEMO.hlsStationId);
    expect((await until(() => player(page), (p) => p.status === 'playing' && p.metadata.length > 0)).status).toBe('playing');
    // Playing once is not enough: a late pause from the start-up rule would hit the tapped station
    // a moment afterwards, so the status is read again after a second.
    await new Promise((r) => setTimeout(r, 1000));
    expect((await player(page)).status).toBe('playing');
  });

  it.each(STREAMS)('a %s station restored paused opens no stream until play, then one; pause and resume go through the real layers', async (_name, id) => {
    const station = byId(id);
    const page = await open(flow.browser, { savedRoot: { ...restored(station, 'paused'), settingsRedux: { playAgain: false } } });
    // Cuts the file name off the path: /streams/hls/1/live.m3u8 becomes /streams/hls/1/. A
    // playlist and the fragments beside it then both count as requests of this station.
    const base = new URL(station.radio_link).pathname.replace(/[^/]*$/, '');
    const requests: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.startsWith(base)) requests.push(request.url());
    });
    const bar = page.getByTestId('player-bar-playpause');
    await bar.waitFor();
    // The expected result is that nothing happens, so there is no event to wait for; two seconds
    // give a wrongly opened stream time to appear.
    await new Promise((r) => setTimeout(r, 2000));
    expect([(await player(page)).status, requests, await openStreams()]).toEqual(['paused', [], 0]);

    await bar.click();
    const first = await until(() => player(page), (p) => p.status === 'playing' && p.metadata.length > 0);
    expect(first.status).toBe('playing');
    // HLS keeps asking for playlists and fragments, so an exact number of requests is checked for
    // the MP3 station alone, where one request is the whole stream.
    if (station.format !== 'm3u8') expect([requests.length, await openStreams()]).toEqual([1, 1]);

    await bar.click();
    expect((await until(() => player(page), (p) => p.status === 'paused')).status).toBe('paused');
    // A paused live MP3 stream lets its connection go; it resumes at the live edge.
    if (station.format !== 'm3u8') expect(await until(openStreams, (n) => n === 0)).toBe(0);
    // Taken after the pause has settled and before the click. A higher number later shows that
    // resuming went back to the server instead of just playing on from what was buffered.
    const beforeResume = requests.length;
    await bar.click();
    // A title other than the first one proves that fresh data flows after the resume. Titles
    // change at the stream's own pace, hence the 20 seconds.
    const resumed = await until(() => player(page), (p) => p.metadata[0]?.value !== first.metadata[0]!.value, 20000);
    expect([resumed.status, resumed.metadata[0]?.value]).toEqual(['playing', expect.stringMatching(/^Test Tones \d - /)]);
    expect(requests.length).toBeGreaterThan(beforeResume);
    if (station.format !== 'm3u8') expect(await openStreams()).toBe(1);
    expect(await page.getByTestId('alert').count()).toBe(0);
  });

  it.each(STREAMS)('a %s stream the system pauses and starts again reads "playing", and the next pause silences it', async (_name, id) => {
    const page = await playingWithAudio(id);
    const system = (action: 'pause' | 'play') =>
      page.evaluate((name) => {
        // Straight on the element, past the app's own calls, as the system would.
        const el = ((window as any).__audioElements() as HTMLMediaElement[]).at(-1)!;
        // The methods come from the prototype, so replacements set on the element itself are
        // bypassed. The promise of play() is dropped on purpose: the status in the slice is what
        // tells the outcome.
        if (name === 'play') void HTMLMediaElement.prototype.play.call(el);
        else HTMLMediaElement.prototype.pause.call(el);
      }, action);
    // No app function is called here, so the slice can learn of the pause only from the element's
    // own events.
    await system('pause');
    expect((await until(() => player(page), (p) => p.status === 'paused')).status).toBe('paused');
    await system('play');
    expect((await until(() => player(page), (p) => p.status === 'playing')).status).toBe('playing');
    expect(await until(() => audioPaused(page), (all) => all.at(-1) === false)).toContain(false);
    // The MP3 stream let its connection go at the pause: the start opens it again.
    if (id === DEMO.mp3StationId) expect(await until(openStreams, (n) => n === 1)).toBe(1);
    // What the sleep timer, a call or a headphone removal does.
    await page.evaluate(() => (window as any).__velmora.playerUtils.pause());
    // Read once without polling: when pause() has returned, the slice must already say so. The
    // elements are polled below because they may follow later.
    expect((await player(page)).status).toBe('paused');
    // Here every element has to be paused, not just the last one, so an older element that went on
    // sounding would be caught.
    expect(await until(() => audioPaused(page), (all) => all.every(Boolean))).not.toContain(false);
    expect(await page.getByTestId('alert').count()).toBe(0);
  });

  it.each(STREAMS)('a %s stream paused and played again in back-to-back tasks ends playing, with no back and forth', async (_name, id) => {
    const page = await playingWithAudio(id);
    // The whole sequence runs in one evaluate. Separate calls from the test would put a round trip
    // between pause and play and give the element's events time to arrive in between.
    const changes = await page.evaluate(async () => {
      const { store, playerUtils } = (window as any).__velmora;
      let count = 0;
      let last = store.getState().playerRedux.status;
      // A store subscriber also runs for changes such as a new title, so the status is compared
      // with the last one seen and only real changes are counted.
      const unsubscribe = store.subscribe(() => {
        const now = store.getState().playerRedux.status;
        if (now !== last) count += 1;
        last = now;
      });
      // A double tap on play/pause on a busy phone: the element's events come after both.
      playerUtils.pause();
      // A zero timeout ends the current task, so play() runs in a later one, as a second tap
      // would.
      await new Promise((resolve) => setTimeout(resolve, 0));
      playerUtils.play();
      await new Promise((resolve) => setTimeout(resolve, 2000));
      unsubscribe();
      return count;
    });
    // Two changes are playing to paused and paused to playing. A late pause event mistaken for one
    // from outside would add more, for instance four with another pause and play.
    expect([changes, (await player(page)).status]).toEqual([2, 'playing']);
    expect(await until(() => audioPaused(page), (all) => all.at(-1) === false)).toContain(false);
  });

  it('plays a tapped HLS station and its ID3 title arrives', async () => {
    const page = await open(flow.browser);
    await tapStation(page, DEMO.hlsStationId);
    const state = await until(() => player(page), (p) => p.status === 'playing' && p.metadata.length > 0);
    expect(state.metadata[0]).toMatchObject({ value: expect.stringMatching(/^Test Tones 1 - /) });
  });

  it.each([
    ['a 404 stream', DEMO.notFoundStationId],
    ['a link without scheme', DEMO.noSchemeStationId],
    ['a web page', DEMO.notAudioStationId],
  ])('takes %s to the error alert after the error wait, stopped', async (_name, id) => {
    const page = await open(flow.browser);
    await openDeveloperList(page);
    // Timed from before the click: on a loaded machine the click itself may return late.
    const tapped = Date.now();
    await page.getByTestId('section-developer').getByTestId(`station-tile-${id}`).click();
    const alert = page.getByTestId('alert');
    await alert.waitFor({ timeout: 10000 });
    // A lower bound: the alert may not come before the error wait is over, with 100 ms of
    // tolerance. The 10 second timeout above is the upper bound.
    expect(Date.now() - tapped).toBeGreaterThanOrEqual(paced(3000) - 100);
    expect(await alert.textContent()).toContain('Playback Error');
    expect(await page.getByTestId('alert-button-1').textContent()).toContain('Report error');
    expect((await player(page)).status).toBe('stopped');
    expect(await openStreams()).toBe(0);
  });

  it('takes a stream that connects and never sends audio to the error alert instead of loading for ever', async () => {
    // A copy of a working station with its id, name and link replaced, so the record stays
    // complete and the silent stream is the one thing that differs.
    const stall = { ...byId(DEMO.mp3StationId), id: DEMO.stallStationId, name: 'Silent Stall Radio', radio_link: `${flow.stack.url}/streams/stall.mp3` };
    const page = await open(flow.browser, { savedRoot: restored(stall, 'playing') });
    expect((await until(() => player(page), (p) => p.status === 'loading')).status).toBe('loading');
    const started = Date.now();
    const alert = page.getByTestId('alert');
    // The wait is longer than the 15 seconds checked below, and the test's own limit of 40 seconds
    // has to stay above it, or the runner would end the test first.
    await alert.waitFor({ timeout: 25000 });
    expect(Date.now() - started).toBeGreaterThanOrEqual(paced(15000));
    expect([await alert.textContent(), (await player(page)).status, await openStreams()]).toEqual([
      expect.stringContaining('Playback Error'),
      'stopped',
      0,
    ]);
  }, 40000);

  it('ends 100 quick station changes with one open stream connection', async () => {
    const working = (s: Station) => s.radio_link.startsWith(`${flow.stack.url}/streams/`) && !(DEMO.disabledIds as readonly string[]).includes(s.id);
    // Keeps the stations that really play. Streams on other paths, such as /streams/stall.mp3,
    // would bring the error path into a test about connections.
    const playlist = popular.filter((s) => working(s) && /\/streams\/(live|hls)\//.test(s.radio_link));
    const page = await open(flow.browser, { savedRoot: restored(byId(DEMO.mp3StationId), 'playing') });
    await until(() => player(page), (p) => p.status === 'playing');
    await page.evaluate(async (list) => {
      const store = (window as any).__velmora.store;
      for (let i = 0; i < 100; i++) {
        // The index wraps around the list: with 3 stations, change 4 selects index 1. At 15 ms
        // apart, a station is replaced long before its stream has settled.
        store.dispatch({ type: 'actionSetPlayerData', payload: { playerData: list, currentIndex: i % list.length } });
        await new Promise((r) => setTimeout(r, 15));
      }
      store.dispatch({ type: 'actionSetPlayerData', payload: { playerData: list, currentIndex: 0 } });
    }, playlist);
    await until(() => player(page), (p) => p.status === 'playing');
    // Connections of replaced stations may take a moment to close, so the count is given up to 8
    // seconds to come down to one.
    expect(await until(openStreams, (n) => n === 1, 8000)).toBe(1);
    // Settled: nothing failed on the way, so nothing stops the last station once the error wait is over.
    await new Promise((r) => setTimeout(r, paced(3000) + 500));
    expect((await player(page)).status).toBe('playing');
    expect(await openStreams()).toBe(1);
  });

  it('lets go of the audio elements and MediaSources of the stations it stopped', async () => {
    const playlist = popular.filter((s) => /^demo-(mp3|hls)-live-/.test(s.id));
    const page = await open(flow.browser);
    await page.getByTestId(`station-tile-${DEMO.mp3StationId}`).first().waitFor();
    // Each station is stopped right after it starts, while its stream is still opening.
    for (let i = 0; i < 30; i++) {
      // The list and index go in as one tuple because evaluate takes a single argument; "as const"
      // keeps their separate types for the destructuring.
      await page.evaluate(async ([list, index]) => {
        const { store, playerUtils } = (window as any).__velmora;
        store.dispatch({ type: 'actionSetPlayerStatus', payload: 'stopped' });
        await new Promise((r) => setTimeout(r, 30));
        playerUtils.play();
        store.dispatch({ type: 'actionSetPlayerData', payload: { playerData: list, currentIndex: index } });
      }, [playlist, i % playlist.length] as const);
    }
    await until(() => player(page), (p) => p.status === 'playing');
    // A stopped layer lets go of its source within a second.
    await new Promise((r) => setTimeout(r, 1500));
    const cdp = await page.context().newCDPSession(page);
    // Objects that are merely waiting to be collected would be counted as live, so a collection is
    // forced before the counts.
    await cdp.send('HeapProfiler.collectGarbage');
    // Counts the objects in the page that inherit from a constructor's prototype. The name is
    // pasted into an expression, so it must be a global such as MediaSource. The found array stays
    // in the page and only its length comes back.
    const live = async (name: string) => {
      const group = 'live-objects';
      const proto = await cdp.send('Runtime.evaluate', { expression: `${name}.prototype`, objectGroup: group });
      const found = await cdp.send('Runtime.queryObjects', { prototypeObjectId: proto.result.objectId!, objectGroup: group });
      const count = await cdp.send('Runtime.callFunctionOn', { objectId: found.objects.objectId!, functionDeclaration: 'function () { return this.length; }', returnByValue: true });
      // The handles themselves keep the found objects alive. Without this release the first count
      // could hold on to objects beyond its own end.
      await cdp.send('Runtime.releaseObjectGroup', { objectGroup: group });
      return count.result.value as number;
    };
    // The playing station's own, and room for the few the stream library never finishes stopping
    // (stopped while a chunk waits for a MediaSource that had not opened yet): far fewer than 30.
    expect(await live('HTMLAudioElement')).toBeLessThanOrEqual(6);
    expect(await live('MediaSource')).toBeLessThanOrEqual(6);
    expect((await player(page)).status).toBe('playing');
  });
});
