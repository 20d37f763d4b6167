// Search, a country's stations and the favourites in a browser against the real server.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DEMO } from '../server/demo/fixtures';
import { openApp, storeState, type OpenOptions } from './harness';
import { withFlowPages, withFlowStack } from './flowStack';

/**
 * Tests and helpers read `flow.browser` and `flow.stack.url` when they run, not while the module
 * loads. One browser and one server are shared by the whole file, so each test opens its own page
 * through `open`.
 */
const flow = withFlowStack({ browser: { autoplay: true } });
const pages = withFlowPages();

/**
 * The page is pushed together with the very array its listener fills, so an error thrown later in
 * the test still lands in the entry held by `pages`. The listener is attached once `openApp` has
 * returned. Waiting for the main screen lets callers tap straight away.
 */
async function open(options: OpenOptions = {}) {
  const page = await openApp(flow.browser, flow.stack.url, options);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  pages.push({ page, errors });
  await page.getByTestId('screen-mainScreen').waitFor();
  return page;
}

/**
 * Hands back the locator of the search screen, so that callers look for rows, buttons and the
 * field inside it and not on the main screen.
 */
async function openSearch(page: Page) {
  await page.getByTestId('search-bar').click();
  const search = page.getByTestId('screen-searchModal');
  await search.waitFor();
  return search;
}

/**
 * The heart's test id begins with the row's prefix too, so without the `:not` each row would be
 * counted twice. Cutting off the prefix leaves the station id: "station-row-bulk-0" gives
 * "bulk-0". The ids come in document order and cover just the rows drawn at that moment, not the
 * whole list.
 */
const rowIds = (page: Page, screen: string) =>
  page
    .getByTestId(`screen-${screen}`)
    .locator('[data-testid^="station-row-"]:not([data-testid^="station-row-heart-"])')
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-testid')!.slice('station-row-'.length)));

/**
 * Encoding turns "/", "?" and "#" into escapes and also escapes a "%" that was typed. For example
 * "../x?y#z%2F" becomes "..%2Fx%3Fy%23z%252F", which stays one path segment.
 */
const searchPath = (text: string) => `/webApi/api/v1/stations/search/${encodeURIComponent(text)}`;

describe('the search screen', () => {
  it('sends "a/b c" as one segment on Enter, shows the no-results text and closes on Escape', async () => {
    const page = await open();
    const search = await openSearch(page);
    // The field has the keyboard as soon as the screen shows.
    await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe('search-input');
    await page.keyboard.type('a/b c');
    // The wait for the request starts before the key press. Pressed first, Enter could send the
    // request before anyone listens, and the test would hang until its timeout.
    const [request] = await Promise.all([page.waitForRequest((r) => r.url().includes('/stations/search/')), page.keyboard.press('Enter')]);
    // `pathname` keeps percent escapes as they were sent, so a slash that had been sent bare would
    // show here as an extra segment.
    expect(new URL(request.url()).pathname).toBe('/webApi/api/v1/stations/search/a%2Fb%20c');
    await search.getByTestId('search-empty').waitFor();
    expect(await search.getByTestId('search-empty').textContent()).toBe('No results found.');
    // Escape closes the screen also while the field has the keyboard.
    await search.getByTestId('search-input').focus();
    await page.keyboard.press('Escape');
    await search.waitFor({ state: 'detached' });
  });

  it('acts on taps at once while the keyboard is open and keeps it open until the player covers the search', async () => {
    const page = await open();
    const search = await openSearch(page);
    const focused = () => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);
    // The greyed-out button, one character typed: nothing is sent, and the keyboard stays.
    await search.getByTestId('search-input').fill('r');
    // The button is hit by coordinates further down, so its box may be read only after the slide
    // is over; a box taken during the slide would point beside it.
    await page.getByTestId('navigation-modal-sliding').waitFor({ state: 'detached' });
    const button = (await search.getByTestId('search-button').boundingBox())!;
    // A locator click waits for the element to be enabled. The raw mouse click at the centre lands
    // whatever state the button is in, as a finger would.
    await page.mouse.click(button.x + button.width / 2, button.y + button.height / 2);
    expect(await focused()).toBe('search-input');
    await search.getByTestId('search-input').fill('rock');
    await page.keyboard.press('Enter');
    await search.locator('[data-testid^="station-row-"]').first().waitFor();
    // Two different rows are used, one for its heart and one for its tap, so the favourites and
    // the player can be told apart in the checks.
    const [first, second] = (await rowIds(page, 'searchModal')).slice(0, 2);
    // Enter and the answer may have moved the focus, so it is set again: the check after the heart
    // tap must start with the keyboard open.
    await search.getByTestId('search-input').focus();
    await search.getByTestId(`station-row-heart-${first}`).click();
    expect([await focused(), (await storeState(page)).favoritesRedux.map((s: { id: string }) => s.id)]).toEqual(['search-input', [first]]);
    await search.getByTestId(`station-row-${second}`).click();
    await page.getByTestId('screen-playerModal').waitFor();
    const { playerRedux } = await storeState(page);
    // `focused` gives null both when no element is active and when the active one has no test id,
    // such as the body. Null therefore means that the field has lost the keyboard.
    expect([playerRedux.playerData[playerRedux.currentIndex].id, await focused()]).toEqual([second, null]);
  });

  it.each([
    ['1,000 characters', 'radio '.repeat(167).slice(0, 1000)],
    ['emoji', '📻 Radio 🎶'],
    ['right-to-left text', 'راديو القاهرة'],
    ['path characters', '../x?y#z%2F'],
  ])('sends %s as one segment and keeps the screen whole', async (_, text) => {
    const page = await open();
    const search = await openSearch(page);
    await search.getByTestId('search-input').fill(text);
    const [request] = await Promise.all([page.waitForRequest((r) => r.url().includes('/stations/search/')), search.getByTestId('search-button').click()]);
    expect(new URL(request.url()).pathname).toBe(searchPath(text));
    await expect.poll(() => search.getByTestId('list-loading').count()).toBe(0);
    // Nothing grew wider than the phone.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
    await search.getByTestId('search-cancel').click();
    await search.waitFor({ state: 'detached' });
  });

  it('draws an answer of 10,000 stations through a virtualised list that scrolls with the wheel', async () => {
    const page = await open();
    const wide = 'An extremely long station name that is far wider than any phone screen could ever show on one line';
    // Just row 0 carries the overlong texts. Ratings fall from 10,000 at n = 0 to 1 at n = 9,999,
    // so the order of the answer and an order by falling rating agree, and bulk-0 comes first in
    // both.
    const datas = Array.from({ length: 10000 }, (_, n) => ({
      id: `bulk-${n}`,
      name: `${n === 0 ? wide : 'Bulk'} ${n}`,
      description: n === 0 ? wide.repeat(3) : 'bulk',
      city: n === 0 ? wide : 'City',
      logo: '',
      cover: '',
      radio_link: 'http://127.0.0.1/none',
      format: 'mp3',
      rating: 10000 - n,
    }));
    // The route answers in place of the server and must be set before the search is sent.
    await page.route('**/v1/stations/search/**', (route) => route.fulfill({ json: { datas } }));
    const search = await openSearch(page);
    await search.getByTestId('search-input').fill('bulk');
    await page.keyboard.press('Enter');
    await search.getByTestId('station-row-bulk-0').waitFor();
    const first = await rowIds(page, 'searchModal');
    expect(first[0]).toBe('bulk-0');
    expect(first.length).toBeLessThan(200);
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
    // The far too wide name, description and city chip stay inside the row.
    const overflow = await search.getByTestId('station-row-bulk-0').evaluate((row) => {
      const edge = row.getBoundingClientRect().right;
      return Math.max(...[...row.querySelectorAll('*')].map((part) => part.getBoundingClientRect().right)) - edge;
    });
    expect(overflow).toBeLessThanOrEqual(0);
    // Wheel events go to whatever lies under the pointer, so the mouse is first placed over the
    // list.
    await page.mouse.move(200, 400);
    for (let n = 0; n < 10; n++) await page.mouse.wheel(0, 3000);
    // `slice(5)` drops "bulk-", so "bulk-213" counts as 213. Fewer than 200 rows were drawn at the
    // start, so a number above 200 shows that new rows were drawn while scrolling. Polling allows
    // for the drawing to lag behind the wheel.
    await expect.poll(async () => Math.max(...(await rowIds(page, 'searchModal')).map((id) => Number(id.slice(5))))).toBeGreaterThan(200);
    // The count must stay low after scrolling as well; a list that kept the rows it had passed
    // would grow with each turn of the wheel.
    expect((await rowIds(page, 'searchModal')).length).toBeLessThan(200);
  });
});

describe('the country and favourites list', () => {
  it.each(['android', 'ios'] as const)('on %s opens a country sorted by name, plays its third row with index 2 and goes back', async (os) => {
    const page = await open({ os });
    // The user's own country comes first among the tiles.
    await page.getByTestId(`country-tile-${DEMO.defaultRegion}`).click();
    const list = page.getByTestId('screen-radioListScreen');
    await list.locator('[data-testid^="station-row-"]').first().waitFor();
    const shown = await rowIds(page, 'radioListScreen');
    // The stations are also fetched straight from the server, so the expected order is worked out
    // from the raw answer and not from what the app shows.
    const answer = (await (await fetch(`${flow.stack.url}/webApi/api/v1/stations/getByCountry/${DEMO.defaultRegion}`)).json()) as {
      datas: { id: string; name: string }[];
    };
    const collator = new Intl.Collator('en-US');
    // The copy is needed because `sort` works in place and would reorder the answer itself.
    const sorted = [...answer.datas].sort((a, b) => collator.compare(a.name, b.name)).map((s) => s.id);
    // The rows drawn so far are the head of the list sorted by the locale's collation.
    expect(shown.length).toBeGreaterThan(3);
    expect(shown).toEqual(sorted.slice(0, shown.length));
    await list.getByTestId(`station-row-${shown[2]}`).click();
    await page.getByTestId('screen-playerModal').waitFor();
    const { playerRedux } = await storeState(page);
    // The player must receive the full sorted list, not just the rows drawn so far. The index is
    // that of the tapped row: `shown[2]` is the third row, hence 2.
    expect([playerRedux.playerData.map((s: { id: string }) => s.id), playerRedux.currentIndex]).toEqual([sorted, 2]);
    await page.keyboard.press('Escape');
    await page.getByTestId('screen-playerModal').waitFor({ state: 'detached' });
    // Closing the player leads back to the country list, which now has the player bar. Going back
    // once more must show the bar on the main screen too.
    await list.getByTestId('player-bar').waitFor();
    await list.getByTestId('header-back').click();
    await list.waitFor({ state: 'detached' });
    await page.getByTestId('screen-mainScreen').getByTestId('player-bar').waitFor();
  });

  it('empties the favourites to the empty state when the last heart is switched off', async () => {
    const popular = ((await (await fetch(`${flow.stack.url}/webApi/api/v1/stations/popular`)).json()) as { datas: { id: string }[] }).datas;
    const favourites = popular.slice(0, 2);
    // The saved favourites are whole station objects from the server's answer, put in place before
    // the app starts, so no hearts need tapping first.
    const page = await open({ savedRoot: { version: 1, favoritesRedux: favourites } });
    await page.getByTestId('header-favorites').click();
    const list = page.getByTestId('screen-radioListScreen');
    await list.locator('[data-testid^="station-row-"]').first().waitFor();
    expect(await rowIds(page, 'radioListScreen')).toEqual(favourites.map((s) => s.id));
    // The ids come from the saved array and not from the screen, because the list shrinks with
    // each tap while the loop runs.
    for (const { id } of favourites) await list.getByTestId(`station-row-heart-${id}`).click();
    await list.getByTestId('favorites-empty').waitFor();
    // What stands after the side-slide and any timers: the empty state, no indicator, no rows.
    await page.waitForTimeout(800);
    expect([await rowIds(page, 'radioListScreen'), await list.getByTestId('list-loading').count()]).toEqual([[], 0]);
    expect((await storeState(page)).favoritesRedux).toEqual([]);
  });
});
