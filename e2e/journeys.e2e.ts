// A listener's walks across screens built apart: the house banners of the search, list and player
// screens, the sleep timer set and turned off from the player screen, and the other-apps panel.
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { DEMO } from '../server/demo/fixtures';
import { openApp, storeState } from './harness';
import { withFlowPages, withFlowStack } from './flowStack';

/**
 * The tests share one server and one browser, and each starts with open, which writes the maker
 * settings, creates a context with empty storage, loads the app and waits for its ad records. From
 * there they walk the screens by test id. Results are read from three places: the drawn page, the
 * ad counters in localStorage and the app's store. The settings must be written before the page
 * loads, since the app fetches them as it starts.
 */
const makerDir = resolve(fileURLToPath(new URL('..', import.meta.url)), 'server', 'maker');
/**
 * Parsed once and never changed: answerWith builds copies from it, so one test's placements do not
 * leak into the next.
 */
const shipped = JSON.parse(readFileSync(join(makerDir, 'default.json'), 'utf8')) as { ads: { features: Record<string, unknown> }[] };

const flow = withFlowStack({ stack: { makerSettings: shipped }, browser: { autoplay: true } });
const pages = withFlowPages();

/** The server reads its settings at every request: the shipped answers, with some placements given to AdMob. */
function answerWith(admob: string[] = []): void {
  // An ad whose name is not in the list passes through untouched. For a listed one the later keys
  // win over the spread ones, so only publisher and ids change.
  const ads = shipped.ads.map((ad) =>
    admob.includes(String(ad.features.name)) ? { ...ad, features: { ...ad.features, publisher: 'admob', ids: { admob: 'unit-1', facebook: '', tolvek: '' } } } : ad,
  );
  // The ads key comes after the spread and so replaces the shipped list. The file is rewritten
  // whole at each open, and a call without names brings the shipped answers back.
  writeFileSync(join(flow.stack.dataDir, 'maker.json'), JSON.stringify({ ...shipped, ads }));
}

/**
 * Counts records and counters alike, since both kinds of key share this prefix. Four placements
 * with one record and one counter each give the 8 that open waits for.
 */
const kitKeys = (page: Page) => page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('tolvek.ads.')).length);

async function open(options: { touch?: boolean; admob?: string[] } = {}) {
  answerWith(options.admob);
  // Only an absent touch option falls back to true; an explicit false is kept.
  const context = await flow.browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: options.touch ?? true, locale: 'en-US' });
  const errors: string[] = [];
  // Listening on the context before the page exists catches errors from the first load, and those
  // of popups opened later in the same context.
  context.on('page', (page) => page.on('pageerror', (error) => errors.push(error.message)));
  const page = await openApp(flow.browser, flow.stack.url, { context });
  // The errors array is handed over by reference, so errors that come after this point are still
  // in it.
  pages.push({ page, errors });
  await page.getByTestId('screen-mainScreen').waitFor();
  // The ad records are stored at the first start; the placements decide by them from then on.
  await expect.poll(() => kitKeys(page)).toBe(8);
  return page;
}

/**
 * Before the counter is stored the fallback object has no display value, so the result is
 * undefined rather than 0.
 */
const kitCounter = (page: Page, name: string) =>
  page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? '{"counters":{}}').counters.display as number | undefined, `tolvek.ads.counter.${name}`);

/** A drawn house banner: its picture loaded, 60 points high; a tap opens its own link. */
async function expectHouseAd(page: Page, banner: Locator, promo: string) {
  await banner.waitFor();
  const image = banner.locator('img');
  // complete is also true for a picture that failed to load; a natural width above 0 rules that
  // out.
  await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  expect(Math.round((await banner.boundingBox())!.height)).toBe(60);
  // The wait for the popup starts before the click, otherwise a quick popup could open unnoticed.
  const [popup] = await Promise.all([page.waitForEvent('popup'), banner.click()]);
  await popup.waitForLoadState();
  expect(new URL(popup.url()).pathname).toBe(`/promo/${promo}`);
  await popup.close();
}

const playerScreen = (page: Page) => page.getByTestId('screen-playerModal');
const drawer = (page: Page) => page.getByTestId('side-menu-left');

async function openDrawer(page: Page) {
  await page.getByTestId('header-menu').click();
  // An open drawer has no aria-hidden attribute at all; a closed one carries the value "true".
  await expect.poll(() => drawer(page).getAttribute('aria-hidden')).toBeNull();
}

/**
 * Waiting until the alert has left the page keeps it from covering whatever the test clicks next.
 */
async function answerAlert(page: Page, button: number) {
  await page.getByTestId(`alert-button-${button}`).click();
  await page.getByTestId('alert').waitFor({ state: 'detached' });
}

describe('house banners', () => {
  it('show on the search, the country list and the player screen, each opening its own link; the player frame closes', async () => {
    const page = await open();
    await page.getByTestId('search-bar').click();
    const search = page.getByTestId('screen-searchModal');
    await expectHouseAd(page, search.getByTestId('banner-searchBanner'), 'search-banner');
    await page.getByTestId('search-cancel').click();
    await search.waitFor({ state: 'detached' });

    await page.getByTestId(`country-tile-${DEMO.defaultRegion}`).click();
    const list = page.getByTestId('screen-radioListScreen');
    await expectHouseAd(page, list.getByTestId('banner-listBanner'), 'list-banner');
    // Between the list and the player bar, once a station plays.
    const firstRow = list.locator('[data-testid^="station-row-"]').first();
    await firstRow.click();
    await playerScreen(page).waitFor();
    const frame = playerScreen(page).getByTestId('player-ad');
    await expectHouseAd(page, frame.getByTestId('banner-playerBanner'), 'player-banner');
    const cover = (await page.getByTestId('player-cover').boundingBox())!;
    const ad = (await frame.boundingBox())!;
    // The first number compares the top edges, the second the horizontal centres. A cover at x 45
    // with width 300 and a frame at x 35 with width 320 both centre on 195, which gives 0.
    expect([Math.round(ad.y - cover.y), Math.round(ad.x + ad.width / 2 - (cover.x + cover.width / 2))]).toEqual([0, 0]);
    await frame.getByTestId('player-ad-close').click();
    await frame.waitFor({ state: 'detached' });
    // Half a second for the closed frame to come back, if anything were to draw it again.
    await page.waitForTimeout(500);
    expect(await playerScreen(page).getByTestId('player-ad').count()).toBe(0);
    await playerScreen(page).getByTestId('header-back').click();
    await playerScreen(page).waitFor({ state: 'detached' });
    const bar = (await list.getByTestId('player-bar').boundingBox())!;
    const banner = (await list.getByTestId('banner-listBanner').boundingBox())!;
    // y grows downwards, so the banner's bottom edge may touch the bar's top edge but not pass it:
    // a banner at 700 with height 60 needs a bar at 760 or lower.
    expect(Math.round(banner.y + banner.height)).toBeLessThanOrEqual(Math.round(bar.y));
  });

  it('take no space where the configuration names AdMob, which a browser cannot load', async () => {
    const page = await open({ admob: ['searchBanner', 'playerBanner'] });
    await page.getByTestId('search-bar').click();
    const search = page.getByTestId('screen-searchModal');
    await search.waitFor();
    await page.getByTestId(`search-input`).fill('test tones');
    await page.keyboard.press('Enter');
    await search.locator('[data-testid^="station-row-"]').first().click();
    await playerScreen(page).waitFor();
    // The decision approves the placement; the AdMob view fails to load and the banner is gone.
    await expect.poll(() => kitCounter(page, 'playerBanner')).toBe(1);
    // Absence proves something only after the AdMob view has had time to fail, hence the fixed
    // wait before counting.
    await page.waitForTimeout(3500);
    expect(await page.getByTestId('banner-playerBanner').count()).toBe(0);
    // boundingBox gives null for an element that is not visible; that counts as height 0, the same
    // as an empty frame.
    expect(Math.round((await playerScreen(page).getByTestId('player-ad').boundingBox())?.height ?? 0)).toBe(0);
    await playerScreen(page).getByTestId('header-back').click();
    await playerScreen(page).waitFor({ state: 'detached' });
    await search.getByTestId('player-bar').waitFor();
    // A counted display shows that the placement was approved, so the missing banner below is not
    // simply one that was never asked for. The search screen is seen before and after the player,
    // so the count may exceed 1.
    expect(await kitCounter(page, 'searchBanner')).toBeGreaterThanOrEqual(1);
    expect(await page.getByTestId('banner-searchBanner').count()).toBe(0);
  });
});

describe('the sleep timer from the player screen', () => {
  it('a 30-minute timer counts down from 00:30:00 in the drawer; turning it off on the player screen removes it', async () => {
    const page = await open();
    await page.getByTestId('section-local').getByTestId(`station-tile-${DEMO.mp3StationId}`).click();
    await playerScreen(page).waitFor();
    // A locator is looked up anew at each use, so this one still works after the player screen has
    // been closed and opened again.
    const sleep = page.getByTestId('player-sleep');
    await sleep.click();
    await page.getByTestId('screen-promptModal').waitFor();
    await page.getByTestId('sleep-option-2').click();
    await expect.poll(() => page.getByTestId('alert').textContent()).toContain('Player will stop within the 30 Minute.');
    await answerAlert(page, 0);
    await page.getByTestId('screen-promptModal').waitFor({ state: 'detached' });
    await expect.poll(() => sleep.getAttribute('aria-pressed')).toBe('true');
    await page.getByTestId('header-back').click();
    await playerScreen(page).waitFor({ state: 'detached' });

    await openDrawer(page);
    const countdown = drawer(page).getByTestId('sleep-countdown');
    const first = await countdown.textContent();
    // Accepts 00:30:00 or 00:29:40 to 00:29:59, which leaves about 20 seconds between setting the
    // timer and reading it.
    expect(first).toMatch(/^00:(30:00|29:[45]\d)$/);
    // A changed text proves that the countdown runs; the next check then requires it to be inside
    // minute 29.
    await expect.poll(() => countdown.textContent()).not.toBe(first);
    expect(await countdown.textContent()).toMatch(/^00:29:[0-5]\d$/);
    await page.keyboard.press('Escape');
    await expect.poll(() => drawer(page).getAttribute('aria-hidden')).toBe('true');

    await page.getByTestId('player-bar').click();
    await playerScreen(page).waitFor();
    await sleep.click();
    await expect.poll(() => page.getByTestId('alert').textContent()).toContain('Are you sure you want to turn off auto stop?');
    // With a timer set, the same button asks about turning it off instead of offering the
    // durations again.
    expect(await page.getByTestId('screen-promptModal').count()).toBe(0);
    // Button 1 confirms here, while the single notice after setting the timer was answered with
    // button 0.
    await answerAlert(page, 1);
    await expect.poll(() => sleep.getAttribute('aria-pressed')).toBe('false');
    expect((await storeState(page)).radioRedux.sleepTimerData).toBeUndefined();
    await page.getByTestId('header-back').click();
    await playerScreen(page).waitFor({ state: 'detached' });
    await openDrawer(page);
    // Longer than one second, so a countdown still running would have had a tick in which to
    // appear.
    await page.waitForTimeout(1200);
    expect(await drawer(page).getByTestId('sleep-countdown').count()).toBe(0);
    // Turning off the timer must leave the station playing.
    expect((await storeState(page)).playerRedux.status).toBe('playing');
  });
});

describe('the side menu', () => {
  it('opens the other-apps panel from its row, lists the apps and closes back to the main screen', async () => {
    const page = await open({ touch: false });
    await openDrawer(page);
    await drawer(page).getByTestId('menu-otherApps').click();
    const panel = page.getByTestId('screen-tolvekModal');
    await panel.getByTestId('apps-entry-1').waitFor();
    // textContent joins the name, the platform and the button label without spaces.
    expect(await panel.getByTestId('apps-entry-0').textContent()).toBe('Velmora Sleep SoundsANDROIDDownload');
    await panel.getByTestId('apps-close').click();
    await panel.waitFor({ state: 'detached' });
    await page.waitForTimeout(500);
    expect(await page.getByTestId('screen-mainScreen').isVisible()).toBe(true);
  });
});
