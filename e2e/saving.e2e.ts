// Saving never stops for good: a damaged saved state too large to copy aside is given up, and
// what the listener does next is saved and comes back after a reload. Two tabs share one saved
// library: what one adds is not written over by the other's saves.
import { describe, expect, it } from 'vitest';
import { DEMO } from '../server/demo/fixtures';
import type { Page } from 'playwright-core';
import { openApp, storeState, until } from './harness';
import { withFlowStack } from './flowStack';
import { savedFavouriteIds } from './savedState';

/**
 * One stack and browser serve the tests below; with autoplay allowed, the player tab can start its
 * stream without the browser blocking it.
 */
const flow = withFlowStack({ browser: { autoplay: true } });

/**
 * Adds a favourite the way a listener does, by holding a tile, and returns only once the toast has
 * reported it. The tile is looked up inside section-local.
 */
async function longPress(page: Page, testId: string) {
  const tile = page.getByTestId('section-local').getByTestId(testId);
  await tile.waitFor();
  // The raw mouse calls below act wherever the pointer is, so it has to be brought over the tile
  // first.
  await tile.hover();
  await page.mouse.down();
  await page.waitForTimeout(900);
  await page.mouse.up();
  await page.getByTestId('toast').filter({ hasText: 'Added to favorites...' }).first().waitFor();
}

const savedFavourites = savedFavouriteIds;
/**
 * Reads the tab's live store, whereas savedFavourites reads IndexedDB. The two can differ until a
 * save has run, so the tests pick one on purpose.
 */
const favouriteIds = async (page: Page) => (await storeState(page)).favoritesRedux.map((f: { id: string }) => f.id) as string[];

describe('saving', () => {
  it('keeps a favourite added after a damaged saved state of 3 Mi characters, across a reload', async () => {
    // The array and the object are never closed, so JSON.parse throws on this text. The filler
    // alone is 3 * 1024 * 1024 = 3,145,728 characters.
    const damaged = `{"version":1,"favoritesRedux":[${'x'.repeat(3 * 1024 * 1024)}`;
    const page = await openApp(flow.browser, flow.stack.url, { savedRootRaw: damaged });
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await longPress(page, `station-tile-${DEMO.hlsStationId}`);
    // The exact list matters as well as the id: nothing else may turn up among the saved
    // favourites.
    expect(await until(() => savedFavourites(page), (ids) => ids.includes(DEMO.hlsStationId))).toEqual([DEMO.hlsStationId]);

    await page.reload();
    await page.getByTestId('screen-mainScreen').waitFor();
    expect((await storeState(page)).favoritesRedux.map((f: { id: string }) => f.id)).toEqual([DEMO.hlsStationId]);
    // What stands after the toast and the saves have run out: the app, and no page error.
    await page.waitForTimeout(4000);
    expect(await page.getByTestId('screen-mainScreen').count()).toBe(1);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('keeps a favourite added in one tab while another tab plays and saves its titles, across a reload', async () => {
    const player = await openApp(flow.browser, flow.stack.url);
    // Both tabs must come from this context, because pages in separate contexts do not share
    // IndexedDB.
    const context = player.context();
    await player.getByTestId('section-local').getByTestId(`station-tile-${DEMO.mp3StationId}`).click();
    // Waits for a first title too, so that there is a value to compare with when the next one
    // arrives.
    await until(() => storeState(player), (s) => s.playerRedux.status === 'playing' && s.playerRedux.metadata.length > 0);

    const other = await openApp(flow.browser, flow.stack.url, { context });
    await longPress(other, `station-tile-${DEMO.hlsStationId}`);
    // Polls the player's store, not the tab that was pressed: the favourite has to reach the
    // playing tab without a reload.
    expect(await until(() => favouriteIds(player), (ids) => ids.includes(DEMO.hlsStationId))).toEqual([DEMO.hlsStationId]);

    // The playing tab's next title is saved, with the favourite it took from the other tab.
    const title = (await storeState(player)).playerRedux.metadata[0]?.value;
    await until(() => storeState(player), (s) => s.playerRedux.metadata[0]?.value !== title);
    // A new title in the store is not yet a saved one; this leaves time for the write before the
    // records are read.
    await player.waitForTimeout(1000);
    expect(await savedFavourites(player)).toEqual([DEMO.hlsStationId]);

    await other.reload();
    await other.getByTestId('screen-mainScreen').waitFor();
    expect(await favouriteIds(other)).toEqual([DEMO.hlsStationId]);
    // Gives both tabs time for further saves, any of which could still put back a list without the
    // favourite.
    await other.waitForTimeout(4000);
    expect(await savedFavourites(player)).toEqual([DEMO.hlsStationId]);
    expect(await favouriteIds(player)).toEqual([DEMO.hlsStationId]);
  });

  it('turns a tab dark when night mode is switched on in another tab, and light again when it is switched off', async () => {
    const first = await openApp(flow.browser, flow.stack.url);
    const other = await openApp(flow.browser, flow.stack.url, { context: first.context() });
    await other.getByTestId('screen-mainScreen').waitFor();
    const background = () => other.getByTestId('screen-mainScreen').evaluate((el) => getComputedStyle(el).backgroundColor);
    // Sampled before the switch, so the light colour is not fixed in the test; only the dark one
    // is.
    const light = await background();

    await first.evaluate(() => (window as any).__velmora.navigationUtils.showModal('settingScreen', { animationEnabled: false }));
    await first.getByTestId('setting-autoNightMode').click();
    await first.getByTestId('setting-nightMode').click();
    // The clicks happen in the first tab and the colour is read in the other, so the setting has
    // to cross over.
    const dark = await until(background, (colour) => colour !== light);
    expect([dark, (await storeState(other)).settingsRedux.nightMode]).toEqual(['rgb(0, 0, 0)', true]);

    await first.getByTestId('setting-nightMode').click();
    expect(await until(background, (colour) => colour === light)).toBe(light);
  });
});
