// The main screen in a browser against the real server: lists, playing, favourites, errors, and
// a catalogue that cannot be reached.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page, Route } from 'playwright-core';
import { DEMO } from '../server/demo/fixtures';
import { launchBrowser, openApp, startStack, storeState, type Stack } from './harness';

let stack: Stack;
let browser: Browser;
const pages: Page[] = [];

beforeAll(async () => {
  [stack, browser] = await Promise.all([startStack(), launchBrowser({ autoplay: true })]);
});
afterEach(async () => {
  await Promise.all(pages.splice(0).map((page) => page.context().close()));
});
afterAll(async () => {
  await browser?.close();
  await stack?.close();
});

async function open(options: Parameters<typeof openApp>[2] = {}) {
  const page = await openApp(browser, stack.url, options);
  pages.push(page);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.getByTestId('screen-mainScreen').waitFor();
  return { page, errors };
}

const tile = (page: Page, section: string, id: string) => page.getByTestId(`section-${section}`).getByTestId(`station-tile-${id}`);
const player = async (page: Page) => (await storeState(page)).playerRedux as { status: string; playerData: { id: string }[] };

/** Taps a station and comes back from the player screen that the tap opens. */
async function play(page: Page, section: string, id: string) {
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
    expect(await page.getByTestId('section-world').count()).toBe(0);
    expect(await page.getByTestId(`country-tile-${DEMO.countryWith0}`).count()).toBe(0);
    expect(await page.getByTestId('tile-skeleton').count()).toBe(0);
    // A long list is virtualised: far fewer tiles are drawn than the list holds.
    const drawn = await page.getByTestId('section-countries').locator('[data-testid^="country-tile-"]').count();
    expect(drawn).toBeGreaterThan(3);
    expect(drawn).toBeLessThan(40);
    // Tile pictures are sized from the window width: E = W / 3.90625, a country tile E by 1.33 E.
    const edge = 390 / 3.90625;
    const picture = async (testId: string) => (await page.getByTestId(testId).locator('img').first().boundingBox())!;
    const cover = await picture(`station-tile-${DEMO.mp3StationId}`);
    const flag = await picture(`country-tile-${DEMO.defaultRegion}`);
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
    for (const section of ['history', 'local']) expect(await tile(page, section, DEMO.mp3StationId).getAttribute('aria-selected')).toBe('true');
    expect(await page.getByTestId('player-bar-title').textContent()).toBe('Velmora Test Tones');
    const subtitle = page.getByTestId('player-bar-subtitle');
    await expect.poll(() => subtitle.textContent(), { timeout: 15000 }).toMatch(/^Test Tones 1 - /);
    const first = await subtitle.textContent();
    await expect.poll(() => subtitle.textContent(), { timeout: 20000 }).not.toBe(first);
    // Pausing from the bar keeps the bar with the play picture.
    await page.getByTestId('player-bar-playpause').click();
    await expect.poll(async () => (await player(page)).status).toBe('paused');
    await page.getByTestId('player-bar').waitFor();
  });

  it('adds a favourite on a long press with the green toast', async () => {
    const { page } = await open();
    const target = tile(page, 'local', DEMO.hlsStationId);
    await target.hover();
    await page.mouse.down();
    await page.waitForTimeout(900);
    await page.mouse.up();
    // Every open screen (the drawers too) lays its own toast over itself.
    const toast = page.getByTestId('toast').filter({ hasText: 'Added to favorites...' }).first();
    await toast.waitFor();
    expect(await toast.evaluate((element) => getComputedStyle(element).backgroundColor)).toBe('rgb(21, 87, 36)');
    expect((await storeState(page)).favoritesRedux.map((s: { id: string }) => s.id)).toEqual([DEMO.hlsStationId]);
    expect((await player(page)).status).toBe('stopped');
  });

  it.each(['android', 'ios'] as const)('on %s opens the drawer, the favourites and a country from the main screen', async (os) => {
    const { page, errors } = await open({ os });
    await page.getByTestId('header-menu').click();
    await page.getByTestId('side-menu-left').waitFor({ state: 'visible' });
    await page.keyboard.press('Escape');
    await page.getByTestId('header-favorites').click();
    await page.getByTestId('screen-radioListScreen').waitFor();
    await page.keyboard.press('Escape');
    await page.getByTestId('screen-radioListScreen').waitFor({ state: 'detached' });
    await page.getByTestId(`country-tile-${DEMO.defaultRegion}`).click();
    await page.getByTestId('screen-radioListScreen').waitFor();
    expect(errors).toEqual([]);
  });

  it('shows the developer list at the top after the title is held for 5 s', async () => {
    const { page } = await open();
    await tile(page, 'local', DEMO.mp3StationId).waitFor();
    await page.getByTestId('header-title').hover();
    await page.mouse.down();
    await page.waitForTimeout(5300);
    await page.mouse.up();
    const developer = page.getByTestId('section-developer');
    await developer.getByTestId(`station-tile-${DEMO.devStationIds[0]}`).waitFor();
    const order = await page.locator('[data-testid^="section-"]').evaluateAll((all) => all.map((element) => element.getAttribute('data-testid')));
    expect(order[0]).toBe('section-developer');
    expect(await developer.textContent()).toContain('Rodadave');
  });

  it('shows the "Playback Error" alert for a failing stream and stops the player', async () => {
    const { page } = await open();
    // Failing stations are kept out of the popular lists; the developer list offers them.
    await tile(page, 'local', DEMO.mp3StationId).waitFor();
    expect(await page.getByTestId(`station-tile-${DEMO.notFoundStationId}`).count()).toBe(0);
    await page.getByTestId('header-title').hover();
    await page.mouse.down();
    await page.waitForTimeout(5300);
    await page.mouse.up();
    await play(page, 'developer', DEMO.notFoundStationId);
    const alert = page.getByTestId('alert');
    await alert.waitFor({ timeout: 10000 });
    expect(await alert.textContent()).toContain('Playback Error');
    expect((await player(page)).status).toBe('stopped');
    expect(await page.getByTestId('player-bar').count()).toBe(0);
    await page.getByTestId('alert-button-0').click();
    await alert.waitFor({ state: 'detached' });
  });

  it('scrolls a player-bar title that is wider than the bar', async () => {
    const popular = ((await (await fetch(`${stack.url}/webApi/api/v1/stations/popular`)).json()) as { datas: Record<string, unknown>[] }).datas;
    const base = popular.find((s) => s.id === DEMO.mp3StationId)!;
    const long = { ...base, name: 'A station name far too long for the mini player bar to hold on one line' };
    const { page } = await open({ savedRoot: { version: 1, playerRedux: { status: 'paused', playerData: [long], currentIndex: 0, metadata: [] } } });
    const title = page.getByTestId('player-bar-title');
    await title.waitFor();
    const offset = () => title.evaluate((element) => new DOMMatrix(getComputedStyle(element.parentElement!).transform).m41);
    await expect.poll(offset, { timeout: 8000 }).toBeLessThan(-20);
    expect(await title.textContent()).toBe(long.name);
  });

  it.each([
    ['cannot be reached', (route: Route) => route.abort('connectionrefused')],
    ['answers 500 with a web page', (route: Route) => route.fulfill({ status: 500, contentType: 'text/html', body: '<html>down</html>' })],
    ['answers 200 with a web page', (route: Route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<html>login</html>' })],
  ])('keeps its skeletons and stays usable when the catalogue %s', async (_, answer) => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US' });
    await context.route('**/webApi/api/**', answer);
    const { page, errors } = await open({ context });
    await page.getByTestId('tile-skeleton').first().waitFor();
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
