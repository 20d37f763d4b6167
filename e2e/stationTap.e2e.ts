// What a station tap draws, and when: the player screen with every control, the bar, the tile
// marks and the history row come in the tap's next frame, whatever the stream does; the stream's
// request leaves before the player screen is drawn.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DEMO } from '../server/demo/fixtures';
import { ICECAST_STATIONS } from '../server/icecast/stations';
import { LATE_AUDIO_MS } from '../server/routes/streams';
import { audioPaused, openApp, openStreams, storeState, until } from './harness';
import { withFlowStack } from './flowStack';

const flow = withFlowStack({ stack: { lateMs: 4000 }, browser: { autoplay: true } });

const status = async (page: Page) => ((await storeState(page)).playerRedux as { status: string }).status;

// In the page from its start: whether the player screen was in the page when the stream was first
// asked for, and the first frame drawn after the player screen came, with what that frame held.
const WATCH_TAP = `(() => {
  const seen = (window.__tapSeen = { requested: false, screenBefore: null, screen: 0, frame: null });
  const has = (id) => !!document.querySelector('[data-testid="' + id + '"]');
  const fetch = window.fetch;
  window.fetch = function (input, init) {
    const url = typeof input === 'string' ? input : input.url;
    if (url.includes('/streams/') && !seen.requested) {
      seen.requested = true;
      seen.screenBefore = has('screen-playerModal');
    }
    return fetch.call(this, input, init);
  };
  new MutationObserver(() => {
    if (seen.screen || !has('screen-playerModal')) return;
    seen.screen = performance.now();
    requestAnimationFrame(() => {
      const marked = [...document.querySelectorAll('[data-testid^="station-tile-"][aria-current="true"]')].map((t) => t.getAttribute('data-testid'));
      seen.frame = { marked, controls: ['player-playpause', 'player-stop', 'player-sleep', 'player-volume', 'player-more'].filter(has), bar: has('player-bar') };
    });
  }).observe(document, { childList: true, subtree: true });
})()`;

async function watchedApp(options: Parameters<typeof openApp>[2] = {}) {
  const context = await flow.browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(WATCH_TAP);
  return openApp(flow.browser, flow.stack.url, { ...options, context });
}

const tapSeen = (page: Page) =>
  page.evaluate(() => (window as any).__tapSeen) as Promise<{
    requested: boolean;
    screenBefore: boolean | null;
    frame: { marked: string[]; controls: string[]; bar: boolean } | null;
  }>;

describe('a station tap', () => {
  it('draws the player screen with its controls, the bar and the marks in its next frame, after the stream was asked for', async () => {
    const page = await watchedApp();
    const tile = page.getByTestId('section-local').getByTestId(`station-tile-${DEMO.mp3StationId}`);
    await tile.waitFor();
    // The player's code and the stream libraries come at idle after start.
    await page.waitForTimeout(2500);
    await tile.click();
    await page.getByTestId('screen-playerModal').waitFor();
    const seen = await until(() => tapSeen(page), (s) => s.frame !== null);
    expect([seen.requested, seen.screenBefore]).toEqual([true, false]);
    expect(seen.frame).toEqual({
      marked: [`station-tile-${DEMO.mp3StationId}`, `station-tile-${DEMO.mp3StationId}`],
      controls: ['player-playpause', 'player-stop', 'player-sleep', 'player-volume', 'player-more'],
      bar: true,
    });
    expect(await until(() => status(page), (s) => s === 'playing')).toBe('playing');
    await page.keyboard.press('Escape');
    await page.getByTestId('screen-playerModal').waitFor({ state: 'detached' });
    const history = page.getByTestId('section-history');
    expect(await history.locator('[data-testid^="station-tile-"]').first().getAttribute('data-testid')).toBe(`station-tile-${DEMO.mp3StationId}`);
    expect(await page.getByTestId('player-bar-title').textContent()).toBeTruthy();
  });

  it('on a stream whose audio comes 3 s late, the player\'s buttons work before it comes', async () => {
    const popular = ((await (await fetch(`${flow.stack.url}/webApi/api/v1/stations/popular`)).json()) as { datas: Record<string, unknown>[] }).datas;
    const late = { ...popular[0], id: 'late-audio-station', name: 'Late Audio', radio_link: `${flow.stack.url}/streams/late-audio.mp3` };
    const page = await watchedApp({ audio: true, savedRoot: { version: 1, historyRedux: [late] } });
    const tile = page.getByTestId('section-history').getByTestId('station-tile-late-audio-station');
    await tile.waitFor();
    await page.waitForTimeout(2500);
    const tappedAt = Date.now();
    await tile.click();
    const button = page.getByTestId('player-playpause');
    await button.waitFor();
    expect([(await tapSeen(page)).frame?.controls.length, await status(page)]).toEqual([5, 'loading']);
    // Play/pause while loading plays; pressed again it pauses the stream.
    await button.click();
    await expect.poll(() => status(page)).toBe('playing');
    await button.click();
    await expect.poll(() => status(page)).toBe('paused');
    expect(await audioPaused(page)).toEqual([true]);
    await page.getByTestId('player-stop').click();
    await page.getByTestId('screen-playerModal').waitFor({ state: 'detached' });
    // All of it before the stream's first audio, which then never comes: its connection is gone.
    expect(Date.now() - tappedAt).toBeLessThan(LATE_AUDIO_MS);
    expect(await status(page)).toBe('stopped');
    await page.waitForTimeout(LATE_AUDIO_MS + 500 - (Date.now() - tappedAt));
    expect([await openStreams(flow.stack.url), await page.getByTestId('player-bar').count()]).toEqual([0, 0]);
  });

  // At the production pace: the 4 s wait is within the stall watchdog's 15 s, not its test third.
  it('on a stream that answers 4 s late opens the player screen while it loads, and plays later', async () => {
    const page = await openApp(flow.browser, flow.stack.url, { pace: 1 });
    await page.getByTestId('screen-mainScreen').waitFor();
    await page.getByTestId('search-bar').click();
    const search = page.getByTestId('screen-searchModal');
    await search.getByTestId('search-input').fill('icecast');
    await page.keyboard.press('Enter');
    const row = search.getByTestId(`station-row-${ICECAST_STATIONS.late}`);
    await row.waitFor();
    await row.click();
    await page.getByTestId('screen-playerModal').waitFor();
    // Shown before the stream's headers have even come.
    expect([await page.getByTestId('player-status').textContent(), await status(page)]).toEqual(['Loading...', 'loading']);
    expect(await until(() => page.getByTestId('player-status').textContent(), (text) => text === 'Playing', 10000)).toBe('Playing');
  });

  it('before the player code has come reads "Loading..." from the tap until the stream plays', async () => {
    const context = await flow.browser.newContext({ viewport: { width: 390, height: 844 } });
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await context.route('**/assets/PlayerBody-*.js', async (route) => {
      await held;
      await route.continue();
    });
    const page = await openApp(flow.browser, flow.stack.url, { context });
    const tile = page.getByTestId(`station-tile-${DEMO.mp3StationId}`).first();
    await tile.waitFor();
    await page.evaluate(() => {
      const store = (window as any).__velmora.store;
      const seen: string[] = ((window as any).__statuses = [store.getState().playerRedux.status]);
      store.subscribe(() => {
        const now = store.getState().playerRedux.status;
        if (seen[seen.length - 1] !== now) seen.push(now);
      });
    });
    await tile.click();
    await page.getByTestId('screen-playerModal').waitFor();
    await page.waitForTimeout(500);
    expect([await page.getByTestId('player-status').textContent(), await status(page)]).toEqual(['Loading...', 'loading']);
    release();
    expect(await until(() => page.getByTestId('player-status').textContent(), (text) => text === 'Playing', 10000)).toBe('Playing');
    // The tap's own "playing" lasts only within its task: never drawn, then "loading" until the sound.
    expect(await page.evaluate(() => (window as any).__statuses)).toEqual(['stopped', 'playing', 'loading', 'playing']);
  });
});
