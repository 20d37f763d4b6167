// What a station tap draws, and when: the player screen, the bar, the tile marks and the history
// row come once the tapped stream has started; a stream slow to answer does not keep them away.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DEMO } from '../server/demo/fixtures';
import { ICECAST_STATIONS } from '../server/icecast/stations';
import { openApp, storeState, until } from './harness';
import { withFlowStack } from './flowStack';

const flow = withFlowStack({ stack: { lateMs: 4000 }, browser: { autoplay: true } });

const status = async (page: Page) => ((await storeState(page)).playerRedux as { status: string }).status;

describe('a station tap', () => {
  it('marks the tile, moves it to the front of the history and shows the bar once its stream plays', async () => {
    const page = await openApp(flow.browser, flow.stack.url);
    const tile = page.getByTestId(`station-tile-${DEMO.mp3StationId}`).first();
    await tile.waitFor();
    await tile.click();
    await page.getByTestId('screen-playerModal').waitFor();
    expect(await until(() => status(page), (s) => s === 'playing')).toBe('playing');
    await page.keyboard.press('Escape');
    await page.getByTestId('screen-playerModal').waitFor({ state: 'detached' });
    const history = page.getByTestId('section-history');
    await history.getByTestId(`station-tile-${DEMO.mp3StationId}`).waitFor();
    const marks = await page.getByTestId(`station-tile-${DEMO.mp3StationId}`).evaluateAll((tiles) => tiles.map((t) => t.getAttribute('aria-selected')));
    expect([marks.length > 1, marks.every((mark) => mark === 'true')]).toEqual([true, true]);
    expect(await page.getByTestId('player-bar-title').textContent()).toBeTruthy();
  });

  it('on a stream that answers 4 s late opens the player screen while it loads, and plays later', async () => {
    const page = await openApp(flow.browser, flow.stack.url);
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
