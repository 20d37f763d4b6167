// The main screen in a browser against the real server: lists, playing, favourites, errors, and
// a catalogue that cannot be reached.
import { afterEach, describe, expect, it } from 'vitest';
import type { Page, Route } from 'playwright-core';
import { DEMO } from '../server/demo/fixtures';
import { openApp, openDeveloperList, pageErrors, settleFlow, storeState } from './harness';
import { withFlowStack } from './flowStack';

const flow = withFlowStack({ browser: { autoplay: true } });

afterEach(settleFlow);

/**
 * Waits for the screen itself and not for any tile, so it also serves the tests where the
 * catalogue fails and no tile ever appears. A test that needs stations waits for them on its own.
 */
async function open(options: Parameters<typeof openApp>[2] = {}) {
  const page = await openApp(flow.browser, flow.stack.url, options);
  await page.getByTestId('screen-mainScreen').waitFor();
  return { page, errors: pageErrors(page) };
}

/**
 * The section is part of the lookup because one station can stand in several at once: after a tap
 * it is in both "history" and "local". A locator on the tile id alone would then match two
 * elements, and Playwright refuses to click or read an ambiguous one.
 */
const tile = (page: Page, section: string, id: string) => page.getByTestId(`section-${section}`).getByTestId(`station-tile-${id}`);
/**
 * Gives a snapshot of the store, not a live view, so a check on a status that is still changing
 * has to call it again on each poll.
 */
const player = async (page: Page) => (await storeState(page)).playerRedux as { status: string; playerData: { id: string }[] };

/** Taps a station and comes back from the player screen that the tap opens. */
async function play(page: Page, section: string, id: string) {
  // The order matters: Escape pressed before the player screen is up would not close it, and going
  // on before it is detached would leave it over the tiles and the bar that the callers use next.
  // Playback is not stopped here.
  await tile(page, section, id).click();
  await page.getByTestId('screen-playerModal').waitFor();
  await page.keyboard.press('Escape');
  await page.getByTestId('screen-playerModal').waitFor({ state: 'detached' });
}

describe('the main screen', () => {
  it('fills its lists: the local list hides the world list, countries without stations are left out', async () => {
    const { page, errors } = await open();
    await tile(page, 'local', DEMO.mp3StationId).waitFor();
    await page.getByTestId('section-genre').getByTestId(`station-tile-${DEMO.quranStationIds[0]}`).waitFor();
    await page.getByTestId(`country-tile-${DEMO.defaultRegion}`).waitFor();
    // count() answers at once without waiting, so a zero means something only after the waits
    // above have shown that stations, genres and countries have arrived.
    expect(await page.getByTestId('section-world').count()).toBe(0);
    expect(await page.getByTestId(`country-tile-${DEMO.countryWith0}`).count()).toBe(0);
    expect(await page.getByTestId('tile-skeleton').count()).toBe(0);
    // A long list is virtualised: far fewer tiles are drawn than the list holds.
    const drawn = await page.getByTestId('section-countries').locator('[data-testid^="country-tile-"]').count();
    expect(drawn).toBeGreaterThan(3);
    expect(drawn).toBeLessThan(40);
    // Tile pictures are sized from the window width: E = W / 3.90625, a country tile E by 1.33 E.
    const edge = 390 / 3.90625;
    // boundingBox() gives null for an element that is not visible; the assertion holds because
    // both tiles were waited for at the top of the test.
    const picture = async (testId: string) => (await page.getByTestId(testId).locator('img').first().boundingBox())!;
    const cover = await picture(`station-tile-${DEMO.mp3StationId}`);
    const flag = await picture(`country-tile-${DEMO.defaultRegion}`);
    // Compared to a tenth of a pixel: 390 / 3.90625 = 99.84 is checked as 99.8, and the flag's
    // height 1.33 * 99.84 = 132.79 as 132.8.
    expect([cover.width, cover.height, flag.width, flag.height].map((n) => Math.round(n * 10) / 10)).toEqual(
      [edge, edge, edge, 1.33 * edge].map((n) => Math.round(n * 10) / 10),
    );
    expect(errors).toEqual([]);
  });

  it('plays a tapped station, marks it in every section, puts it first in the history and shows its changing title', async () => {
    const { page } = await open();
    await play(page, 'local', DEMO.mp3StationId);
    await expect.poll(async () => (await player(page)).status, { timeout: 10000 }).toBe('playing');
    expect((await storeState(page)).historyRedux[0].id).toBe(DEMO.mp3StationId);
    for (const section of ['history', 'local']) expect(await tile(page, section, DEMO.mp3StationId).getAttribute('aria-current')).toBe('true');
    expect(await page.getByTestId('player-bar-title').textContent()).toBe('Velmora Test Tones');
    const subtitle = page.getByTestId('player-bar-subtitle');
    // The title on air reaches the bar some time after the status turns to playing, hence a poll
    // with a wait of its own.
    await expect.poll(() => subtitle.textContent(), { timeout: 15000 }).toMatch(/^Test Tones 1 - /);
    const first = await subtitle.textContent();
    // Any other title will do: the test asks that the line follows the stream, not which title
    // comes next.
    await expect.poll(() => subtitle.textContent(), { timeout: 20000 }).not.toBe(first);
    // Pausing from the bar keeps the bar with the play picture.
    await page.getByTestId('player-bar-playpause').click();
    await expect.poll(async () => (await player(page)).status).toBe('paused');
    await page.getByTestId('player-bar').waitFor();
    // The button's picture took its quarter turn.
    expect(await page.getByTestId('player-bar-playpause').evaluate((button) => [...button.querySelectorAll('*')].some((el) => getComputedStyle(el).animationName !== 'none'))).toBe(true);
  });

  it('slides a toast in, and out once it has been shown', async () => {
    const { page } = await open();
    const toast = page.getByTestId('toast').first();
    const animation = () => toast.evaluate((el) => getComputedStyle(el).animationName);
    await page.evaluate(() => (window as any).__velmora.store.dispatch({ type: 'actionSetAlert', payload: { type: 'success', enabled: true, message: 'Added to favorites...' } }));
    // The locator waits for the toast to be attached, so this reads the first animation it is
    // given. The name is kept only to be compared with the later one.
    const slideIn = await animation();
    expect(slideIn).not.toBe('none');
    // A changed name alone could also mean that the animation was merely removed and reads "none";
    // the line after this one rules that out, leaving a second animation as the way out.
    await expect.poll(animation, { timeout: 5000 }).not.toBe(slideIn);
    expect(await animation()).not.toBe('none');
    await toast.waitFor({ state: 'detached' });
  });

  it.each(['android', 'ios'] as const)('on %s opens the drawer, the favourites and a country from the main screen', async (os) => {
    const { page, errors } = await open({ os });
    await page.getByTestId('header-menu').click();
    await page.getByTestId('side-menu-left').waitFor({ state: 'visible' });
    await page.keyboard.press('Escape');
    // No wait for the drawer to close is needed: click() retries until the button itself receives
    // the pointer.
    await page.getByTestId('header-favorites').click();
    await page.getByTestId('screen-radioListScreen').waitFor();
    await page.keyboard.press('Escape');
    // The favourites and a country open under the same screen id. Without this wait the favourites
    // screen, still closing, could satisfy the last check in place of the country's.
    await page.getByTestId('screen-radioListScreen').waitFor({ state: 'detached' });
    await page.getByTestId(`country-tile-${DEMO.defaultRegion}`).click();
    await page.getByTestId('screen-radioListScreen').waitFor();
    expect(errors).toEqual([]);
  });

  it.each(['countries', 'local'])('with a mouse, scrolls the %s row by wheel and by drag; a drag is no tap, a click still is', async (section) => {
    const { page } = await open();
    const row = page.getByTestId(`section-${section}`);
    const first = row.locator('[data-testid^="country-tile-"], [data-testid^="station-tile-"]').first();
    await first.waitFor();
    const scrollLeft = () =>
      row.evaluate((element) => {
        // Finds the element that really scrolls: the first descendant whose content is over 10 px
        // wider than its box and which does not let it spill out. If there is none the result is
        // -1, so the check for 0 at the start fails instead of passing by accident.
        const box = [...element.querySelectorAll<HTMLElement>('*')].find((e) => e.scrollWidth > e.clientWidth + 10 && getComputedStyle(e).overflowX !== 'visible');
        return box?.scrollLeft ?? -1;
      });
    // The main screen's vertical column around the row: the wheel turn must not move it.
    const column = () =>
      row.evaluate((element) => {
        let e = element.parentElement;
        // Climbs to the nearest ancestor that scrolls vertically. Running out of ancestors gives
        // -1, which fails the later comparison with 0.
        while (e && !['auto', 'scroll'].includes(getComputedStyle(e).overflowY)) e = e.parentElement;
        return e?.scrollTop ?? -1;
      });
    expect(await scrollLeft()).toBe(0);
    await first.hover();
    // The turn is purely vertical and goes to wherever the pointer is, so the hover before it
    // picks the row. The row has to turn it into sideways scrolling.
    await page.mouse.wheel(0, 200);
    await expect.poll(scrollLeft).toBeGreaterThan(100);
    // Pressed on a tile, dragged 120 px to the left, released on another tile.
    const box = (await first.boundingBox())!;
    // Only the height is taken from the tile. After the wheel turn it may lie partly or wholly off
    // the left edge, so the x positions of the drag are fixed ones inside the window.
    const y = box.y + box.height / 2;
    const wheeled = await scrollLeft();
    await page.mouse.move(250, y);
    await page.mouse.down();
    await page.mouse.move(190, y, { steps: 6 });
    // A slow drag lasts longer than a long press, and is no long press either.
    await page.waitForTimeout(700);
    await page.mouse.move(130, y, { steps: 6 });
    await page.mouse.up();
    // The pointer went from 250 to 190 to 130, 60 px twice, and the row must follow it one to one
    // from where the wheel left it.
    expect(await scrollLeft()).toBe(wheeled + 120);
    // Leaves time for a late reaction to the release, since the checks below are all about things
    // that must not happen.
    await page.waitForTimeout(400);
    expect([await page.locator('[data-testid="navigation-modal"]').count(), (await player(page)).status, await column()]).toEqual([0, 'stopped', 0]);
    // An empty favourites list and no visible toast show that the 700 ms hold in mid-drag did not
    // count as a long press on a station.
    expect([(await storeState(page)).favoritesRedux, await page.getByTestId('toast').filter({ visible: true }).count()]).toEqual([[], 0]);
    await row.locator('[data-testid^="country-tile-"], [data-testid^="station-tile-"]').nth(2).click();
    // The same click leads to different screens: a country opens its station list, a station opens
    // the player.
    await page.getByTestId(section === 'countries' ? 'screen-radioListScreen' : 'screen-playerModal').waitFor();
  });

  it.each(['mouse', 'touch'] as const)('does nothing on a long press of a country tile with %s input', async (input) => {
    // Touch support is fixed when a context is created, so this test brings its own instead of
    // letting openApp make one.
    const context = await flow.browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US', hasTouch: input === 'touch' });
    const { page } = await open({ context });
    const country = page.getByTestId(`country-tile-${DEMO.defaultRegion}`);
    await country.waitFor();
    const before = await storeState(page);
    const box = (await country.boundingBox())!;
    const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    if (input === 'mouse') {
      await page.mouse.move(point.x, point.y);
      await page.mouse.down();
      await page.waitForTimeout(900);
      await page.mouse.up();
    } else {
      // Playwright's touchscreen offers a tap but no hold, so the press is sent through the
      // DevTools protocol as separate start and end events. The end event carries no points
      // because no finger is left on the screen.
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
      await page.waitForTimeout(900);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    }
    await page.waitForTimeout(600);
    const after = await storeState(page);
    // Favourites and alert are compared with their state before the press, so the check does not
    // depend on what they held at the start.
    expect([await page.locator('[data-testid="navigation-modal"]').count(), after.favoritesRedux, after.alertRedux]).toEqual([0, before.favoritesRedux, before.alertRedux]);
    // A plain tap still opens the country.
    await country.click();
    await page.getByTestId('screen-radioListScreen').waitFor();
  });

  // At the production pace: the one flow that holds the title for the whole 5 s.
  it('shows the developer list at the top after the title is held for 5 s', async () => {
    const { page } = await open({ pace: 1 });
    await tile(page, 'local', DEMO.mp3StationId).waitFor();
    await page.getByTestId('header-title').hover();
    await page.mouse.down();
    // The 300 ms beyond the 5 s keep the release from coming just before the hold is complete.
    await page.waitForTimeout(5300);
    await page.mouse.up();
    const developer = page.getByTestId('section-developer');
    await developer.getByTestId(`station-tile-${DEMO.devStationIds[0]}`).waitFor();
    // evaluateAll returns the elements in document order, so the first entry is the topmost
    // section in the markup.
    const order = await page.locator('[data-testid^="section-"]').evaluateAll((all) => all.map((element) => element.getAttribute('data-testid')));
    expect(order[0]).toBe('section-developer');
    expect(await developer.textContent()).toContain('Rodadave');
  });

  // At the production pace: the player screen is closed within the error wait, before the alert.
  it('shows the "Playback Error" alert for a failing stream and stops the player', async () => {
    const { page } = await open({ pace: 1 });
    // Failing stations are kept out of the popular lists; the developer list offers them.
    await tile(page, 'local', DEMO.mp3StationId).waitFor();
    expect(await page.getByTestId(`station-tile-${DEMO.notFoundStationId}`).count()).toBe(0);
    await openDeveloperList(page, 1);
    await play(page, 'developer', DEMO.notFoundStationId);
    const alert = page.getByTestId('alert');
    await alert.waitFor({ timeout: 10000 });
    expect(await alert.textContent()).toContain('Playback Error');
    // A failure ends differently from a pause: the status is "stopped" and the bar goes away,
    // while a paused station keeps its bar.
    expect((await player(page)).status).toBe('stopped');
    expect(await page.getByTestId('player-bar').count()).toBe(0);
    await page.getByTestId('alert-button-0').click();
    await alert.waitFor({ state: 'detached' });
  });

  it('scrolls a player-bar title that is wider than the bar', async () => {
    const popular = ((await (await fetch(`${flow.stack.url}/webApi/api/v1/stations/popular`)).json()) as { datas: Record<string, unknown>[] }).datas;
    const base = popular.find((s) => s.id === DEMO.mp3StationId)!;
    // A real station from the server with only its name replaced, so the saved state holds a
    // complete entry.
    const long = { ...base, name: 'A station name far too long for the mini player bar to hold on one line' };
    // Saved as paused at index 0, the station is in the bar from the start, with no tap and no
    // stream needed.
    const { page } = await open({ savedRoot: { version: 1, playerRedux: { status: 'paused', playerData: [long], currentIndex: 0, metadata: [] } } });
    const title = page.getByTestId('player-bar-title');
    await title.waitFor();
    // m41 is the horizontal shift in the parent's transform, negative to the left: a shift of 30
    // px to the left reads -30, and no transform at all reads 0.
    const offset = () => title.evaluate((element) => new DOMMatrix(getComputedStyle(element.parentElement!).transform).m41);
    await expect.poll(offset, { timeout: 8000 }).toBeLessThan(-20);
    expect(await title.textContent()).toBe(long.name);
  });

  // Three different ways to fail: no response, an error status, and a success status whose body is
  // not JSON, which a check of the status alone would let through.
  it.each([
    ['cannot be reached', (route: Route) => route.abort('connectionrefused')],
    ['answers 500 with a web page', (route: Route) => route.fulfill({ status: 500, contentType: 'text/html', body: '<html>down</html>' })],
    ['answers 200 with a web page', (route: Route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<html>login</html>' })],
  ])('keeps its skeletons and stays usable when the catalogue %s', async (_, answer) => {
    const context = await flow.browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US' });
    // Set on the context before the page opens, so that the first catalogue requests are caught
    // too. The pattern covers only the API paths; the page and its scripts still load from the
    // server.
    await context.route('**/webApi/api/**', answer);
    const { page, errors } = await open({ context });
    await page.getByTestId('tile-skeleton').first().waitFor();
    // Gives the failed answers time to be handled, so that the counts below describe the settled
    // screen and not the moment before the first reply.
    await page.waitForTimeout(1000);
    expect(await page.locator('[data-testid^="station-tile-"], [data-testid^="country-tile-"]').count()).toBe(0);
    expect(await page.getByTestId('section-local').getByTestId('tile-skeleton').count()).toBe(5);
    // Skeletons let touches through to the list: nothing plays.
    await page.getByTestId('section-local').getByTestId('tile-skeleton').first().click({ force: true });
    await page.getByTestId('search-bar').click();
    await page.getByTestId('screen-searchModal').waitFor();
    expect([(await player(page)).status, errors]).toEqual(['stopped', []]);
  });
});
