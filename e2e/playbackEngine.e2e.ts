// The platform stream player alone in real chromium against the server's test streams.
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { launchBrowser, paced, settleFlow, openStreams as countOpenStreams, until } from './harness';
import { withFlowStack } from './flowStack';
import { openPlayerPage } from './playerPage';

/**
 * The shape of detail depends on the name: a list of titles for metadata, an object with a kind
 * for error. The time t is compared with a wait in milliseconds.
 */
type Entry = { name: string; detail?: any; t: number };

const flow = withFlowStack({ browser: { autoplay: true } });

const openStreams = () => countOpenStreams(flow.stack.url);

/**
 * Each test gets a page of its own, so logs and audio elements start from nothing. The window.__pb
 * that the helpers below call is there once openPlayerPage is done.
 */
async function playerPage(): Promise<Page> {
  const page = await flow.browser.newPage();
  await openPlayerPage(page, flow.stack.url);
  return page;
}

const start = (page: Page, id: string, path: string, type: string, paused = false) =>
  page.evaluate(
    ([id, uri, type, paused]) => (window as any).__pb.start(id, uri, type, paused, true),
    [id, path.startsWith('http') ? path : flow.stack.url + path, type, paused] as const,
  );
/**
 * Returns a copy of the log as it stands at the call. Entries added later do not show up in it,
 * which is why the tests poll this function.
 */
const log = (page: Page, id: string) => page.evaluate((id) => (window as any).__pb.log(id) as Entry[], id);
/**
 * Leaves out the buffer entries, so the tests can compare an exact order whether or not buffering
 * was reported on the way.
 */
const names = (entries: Entry[]) => entries.map((e) => e.name).filter((n) => n !== 'buffer');

afterEach(async () => {
  await settleFlow();
  // Every flow starts with no stream open.
  await until(openStreams, (n) => n === 0, 5000);
});

describe('stream player in chromium', () => {
  it('plays the MP3 stream and reports its changing titles once each', async () => {
    const page = await playerPage();
    await start(page, 'mp3', '/streams/live/1.mp3', 'mp3');
    // Two titles are needed to see a change at all; with one, the check for repeats below would
    // hold for nothing.
    const entries = await until(() => log(page, 'mp3'), (l) => l.filter((e) => e.name === 'metadata').length >= 2);
    const titles = entries.filter((e) => e.name === 'metadata').map((e) => e.detail[0].value);
    expect(names(entries).slice(0, 2)).toEqual(['loadStart', 'load']);
    expect(titles[0]).toMatch(/^Test Tones 1 - /);
    // A set drops repeats, so the sizes differ as soon as a title is reported twice: three entries
    // with two different titles would give 2 against 3.
    expect(new Set(titles).size).toBe(titles.length);
    expect(await openStreams()).toBe(1);
    // The page stays open, so it is destroy that has to end the connection, not the closing of the
    // page.
    await page.evaluate(() => (window as any).__pb.destroy('mp3'));
    expect(await until(openStreams, (n) => n === 0)).toBe(0);
  });

  it('plays the HLS stream and reports its ID3 title', async () => {
    const page = await playerPage();
    await start(page, 'hls', '/streams/hls/1/live.m3u8', 'm3u8');
    const entries = await until(() => log(page, 'hls'), (l) => l.some((e) => e.name === 'metadata'));
    // The first fragment's title is parsed before it plays; it is reported after the load.
    expect(names(entries).slice(0, 3)).toEqual(['loadStart', 'load', 'metadata']);
    // TIT2 is the ID3 frame that carries the title. Matching just these two fields leaves room for
    // others in the entry.
    expect(entries.find((e) => e.name === 'metadata')!.detail[0]).toMatchObject({ identifier: 'TIT2', value: expect.stringMatching(/^Test Tones 1 - /) });
  });

  // The web page is tried under both types on purpose: the same address gives "unsupported" as mp3
  // and "playlist" as m3u8, so the declared type decides how the failure is found and named.
  it.each([
    ['a 404 stream', '/streams/missing.mp3', 'mp3', 'httpStatus'],
    ['a 404 playlist', '/streams/missing.m3u8', 'm3u8', 'httpStatus'],
    ['a web page', '/streams/not-audio', 'mp3', 'unsupported'],
    ['a web page as playlist', '/streams/not-audio', 'm3u8', 'playlist'],
    ['the bare "http://"', 'http://', 'mp3', 'badAddress'],
  ])('reports %s as an error and keeps nothing open', async (_name, path, type, kind) => {
    const page = await playerPage();
    await start(page, 'bad', path, type);
    const entries = await until(() => log(page, 'bad'), (l) => l.some((e) => e.name === 'error'));
    // The exact list says two things: no load was reported before the failure, and the failure was
    // reported once.
    expect(names(entries)).toEqual(['loadStart', 'error']);
    expect(entries.find((e) => e.name === 'error')!.detail.kind).toBe(kind);
    // The audio element has to be gone as well as the connection.
    expect(await page.evaluate(() => (window as any).__pb.audioCount())).toBe(0);
    expect(await openStreams()).toBe(0);
  });

  it('reports a stream that never sends audio as stalled after the watchdog wait, and releases it', async () => {
    const page = await playerPage();
    await start(page, 'stall', '/streams/stall.mp3', 'mp3');
    // Seeing the connection open first rules out a failed connect: the error that follows is about
    // the silence.
    await until(openStreams, (n) => n === 1);
    const entries = await until(() => log(page, 'stall'), (l) => l.some((e) => e.name === 'error'), 25000);
    expect(names(entries)).toEqual(['loadStart', 'error']);
    expect(entries[1]!.detail.kind).toBe('stalled');
    // The time of the entry shows that the engine waited the full watchdog time and did not give
    // up early. The pacing is applied to the expected number as well.
    expect(entries[1]!.t).toBeGreaterThanOrEqual(paced(15000));
    expect(await until(openStreams, (n) => n === 0)).toBe(0);
  }, 40000);

  it('reports a pause from outside as a pause, not an error', async () => {
    const page = await playerPage();
    await start(page, 'ext', '/streams/live/2.mp3', 'mp3');
    await until(() => log(page, 'ext'), (l) => l.some((e) => e.name === 'load'));
    // Goes to the element directly and past __pb, so the engine has not asked for this pause and
    // must recognise it as foreign.
    await page.evaluate(() => document.querySelector('audio')!.pause());
    await until(() => log(page, 'ext'), (l) => l.some((e) => e.name === 'externalPause'));
    // Half a second for an error to follow the pause, if one were to come. Titles are filtered out
    // below because their number depends on timing.
    await new Promise((r) => setTimeout(r, 500));
    expect(names(await log(page, 'ext')).filter((n) => n !== 'metadata')).toEqual(['loadStart', 'load', 'externalPause']);
  });

  it.each([
    ['MP3', '/streams/live/3.mp3', 'mp3'],
    ['HLS', '/streams/hls/3/live.m3u8', 'm3u8'],
  ])('starts a paused %s stream without a connection, then plays it with titles over one', async (_name, path, type) => {
    const page = await playerPage();
    const requested: string[] = [];
    // Listening begins before the start, so even a request made at once would be recorded.
    page.on('request', (request) => requested.push(new URL(request.url()).pathname));
    await start(page, 'p', path, type, true);
    await until(() => log(page, 'p'), (l) => l.some((e) => e.name === 'load'));
    await new Promise((r) => setTimeout(r, 1500));
    // The load is reported for a paused start although nothing was fetched and no audio element
    // exists. A caller therefore cannot take "load" as proof of a connection.
    expect([requested.filter((p) => p === path), await page.evaluate(() => (window as any).__pb.audioCount())]).toEqual([[], 0]);
    await page.evaluate(() => (window as any).__pb.setPaused('p', false));
    const entries = await until(() => log(page, 'p'), (l) => l.some((e) => e.name === 'metadata'));
    // The load is not reported a second time when playing begins: the title comes straight after
    // the one from the paused start.
    expect(names(entries).slice(0, 3)).toEqual(['loadStart', 'load', 'metadata']);
    // An MP3 is one long request, so its path may appear once. For HLS the file name is cut off,
    // leaving /streams/hls/3/, and the playlist and fragments under it make more than one request.
    if (type === 'mp3') expect(requested.filter((p) => p === path)).toEqual([path]);
    else expect(requested.filter((p) => p.startsWith(path.replace('live.m3u8', ''))).length).toBeGreaterThan(1);
  });

  it('paused as its MP3 loads, goes quiet and closes its connection; played again at once, it is heard', async () => {
    const page = await playerPage();
    // The element cannot leave the page, so a plain object with its state is returned, or null
    // while there is no element. The waits below check for that null.
    const audio = () => page.evaluate(() => {
      const el = document.querySelector('audio');
      return el && { paused: el.paused, muted: el.muted, time: el.currentTime };
    });
    // One engine at a time: a start under the same name destroys the one before.
    const pauseAsItLoads = async (path: string) => {
      await start(page, 'lp', path, 'mp3');
      // A blob address means a MediaSource has been attached to the element. Checking on each
      // animation frame catches this early moment, before the load is reported; a slower poll
      // could miss it and pause a stream that already plays.
      await page.waitForFunction(() => document.querySelector('audio')?.getAttribute('src')?.startsWith('blob:'), undefined, { polling: 'raf' });
      await page.evaluate(() => (window as any).__pb.setPaused('lp', true));
    };
    await pauseAsItLoads('/streams/live/4.mp3');
    await until(openStreams, (n) => n === 0, 5000);
    await new Promise((r) => setTimeout(r, 1000));
    // The quiet must come from the pause. An element left muted would look right here and then
    // stay silent at the next play.
    expect(await audio()).toMatchObject({ paused: true, muted: false });
    expect(await openStreams()).toBe(0);

    await pauseAsItLoads('/streams/live/5.mp3');
    // Sent straight after the pause, so the engine gets the play while it may still be busy
    // letting go.
    await page.evaluate(() => (window as any).__pb.setPaused('lp', false));
    await until(() => log(page, 'lp'), (l) => l.some((e) => e.name === 'load'));
    const first = await until(audio, (a) => !!a && a.time > 0);
    // The clock has to move on by more than half a second: from 0.2 it must pass 0.7. A single
    // time above zero would not show that the sound keeps going.
    const later = await until(audio, (a) => !!a && a.time > first!.time + 0.5);
    expect(later).toMatchObject({ paused: false, muted: false });
  });

  it('reports a stream that drops while playing', async () => {
    // A few seconds of the real stream, then the server goes away.
    const response = await fetch(`${flow.stack.url}/streams/live/5.mp3`);
    const reader = response.body!.getReader();
    const chunks: Uint8Array[] = [];
    // Chunks come in whatever size the network delivers, so the loop ends at the first total of
    // 100,000 bytes or more.
    for (let size = 0; size < 100_000; ) {
      const { value } = await reader.read();
      chunks.push(value!);
      size += value!.length;
    }
    // The live stream has no end of its own. Without the cancel this test's own connection would
    // stay open and be counted by openStreams.
    await reader.cancel();
    const page = await playerPage();
    // The answer is complete once the recorded bytes are sent, so to the player the stream ends
    // after it has started. The allow-origin header lets a script of another origin read the body.
    await page.route('**/dropping.mp3', (route) =>
      route.fulfill({ status: 200, contentType: 'audio/mpeg', headers: { 'access-control-allow-origin': '*' }, body: Buffer.concat(chunks) }),
    );
    await start(page, 'drop', '/streams/dropping.mp3', 'mp3');
    const entries = await until(() => log(page, 'drop'), (l) => l.some((e) => e.name === 'error'), 20000);
    expect(names(entries).filter((n) => n !== 'metadata')).toEqual(['loadStart', 'load', 'error']);
    expect(entries.find((e) => e.name === 'error')!.detail.kind).toBe('ended');
  });

  it('reports a stream that stops delivering while playing, after the watchdog wait', async () => {
    const page = await playerPage();
    await start(page, 'freeze', '/streams/freeze.mp3', 'mp3');
    // The wait covers both the part that plays and the watchdog time after it, and stays below the
    // test's limit of 40 seconds.
    const entries = await until(() => log(page, 'freeze'), (l) => l.some((e) => e.name === 'error'), 30000);
    expect(names(entries).filter((n) => n !== 'metadata')).toEqual(['loadStart', 'load', 'error']);
    expect(entries.find((e) => e.name === 'error')!.detail.kind).toBe('stalled');
    expect(await until(openStreams, (n) => n === 0)).toBe(0);
  }, 40000);

  it('leaves one connection after 100 quick station changes', async () => {
    const page = await playerPage();
    await page.evaluate(async (base) => {
      const pb = (window as any).__pb;
      for (let i = 0; i < 100; i++) {
        // Odd rounds take HLS and even ones MP3: i = 5 gives hls/2, i = 6 gives live/7.mp3. Using
        // one name throughout makes each start replace the one before, often while that one is
        // still opening.
        pb.start('zap', i % 2 ? `${base}/streams/hls/${1 + (i % 4)}/live.m3u8` : `${base}/streams/live/${1 + (i % 8)}.mp3`, i % 2 ? 'm3u8' : 'mp3', false, true);
        await new Promise((r) => setTimeout(r, 20));
      }
      // Ends on an MP3, which holds a single lasting connection, so the count below can be exact.
      pb.start('zap', `${base}/streams/live/1.mp3`, 'mp3', false, true);
    }, flow.stack.url);
    await until(() => log(page, 'zap'), (l) => l.some((e) => e.name === 'load'));
    expect(await until(openStreams, (n) => n === 1, 5000)).toBe(1);
    expect(await page.evaluate(() => (window as any).__pb.audioCount())).toBe(1);
  });
});

describe('autoplay policy (no flag)', () => {
  it('reports a refused stream, keeps it, and starts it at the app\'s next play only, reporting the load then', async () => {
    // Launched without the autoplay option and outside of flow, so this test has to close it
    // itself, also when a check fails.
    const strict = await launchBrowser();
    try {
      const page = await strict.newPage();
      await openPlayerPage(page, flow.stack.url);
      // Playwright's own page calls count as a user gesture: this one goes through CDP without.
      const cdp = await page.context().newCDPSession(page);
      const quiet = async (expression: string) =>
        (await cdp.send('Runtime.evaluate', { expression, returnByValue: true, awaitPromise: true, userGesture: false })).result.value;
      // Plain CDP takes an expression as text, so JSON.stringify turns the address into a quoted
      // string literal.
      await quiet(`__pb.start('auto', ${JSON.stringify(flow.stack.url + '/streams/live/4.mp3')}, 'mp3')`);
      await new Promise((r) => setTimeout(r, 1500));
      expect(await quiet(`navigator.userActivation.hasBeenActive`)).toBe(false);
      // The log is searched as text. The quotes are part of the search: without them "load" would
      // also be found in "loadStart".
      expect((await quiet(`JSON.stringify(__pb.log('auto'))`) as string).includes('"load"')).toBe(false);
      expect(await openStreams()).toBe(0);
      expect((await quiet(`JSON.stringify(__pb.log('auto'))`) as string).includes('"autoplayRefused"')).toBe(true);
      // A key press gives the page its gesture, but only the app's next play starts the sound.
      await page.keyboard.press('Space');
      await new Promise((r) => setTimeout(r, 1000));
      expect(await openStreams()).toBe(0);
      // Off and on again is what the app's next play looks like to the engine. The page already
      // has its gesture, so the normal evaluate no longer distorts the test.
      await page.evaluate(() => {
        (window as any).__pb.setPaused('auto', true);
        (window as any).__pb.setPaused('auto', false);
      });
      const entries = await until(() => log(page, 'auto'), (l) => l.some((e) => e.name === 'load'));
      // There is no second loadStart, so the refused stream was kept and continued, and the load
      // was held back until it really started.
      expect(names(entries).filter((n) => n !== 'metadata')).toEqual(['loadStart', 'autoplayRefused', 'load']);
      expect(await openStreams()).toBe(1);
    } finally {
      await strict.close();
    }
  });
});
