// The page's language, and the code that loads on demand (screens, the stream library), in a real browser.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, openStreams, paced, storeState } from './harness';
import { withFlowStack } from './flowStack';

const flow = withFlowStack({ browser: { autoplay: true } });

/** Page errors and the app's script files the page asked for, from the first request on. */
function watch(page: Page) {
  const errors: string[] = [];
  const scripts: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('request', (request) => {
    const name = new URL(request.url()).pathname.split('/').pop() ?? '';
    if (name.endsWith('.js')) scripts.push(name.replace(/-[\w-]{8}\.js$/, ''));
  });
  return { errors, scripts };
}

// The screens that load on demand, and the parts only they draw.
const SCREENS = ['sideMenu', 'exampleScreen', 'exampleHooksScreen', 'searchModal', 'radioListScreen', 'playerModal', 'warningScreen', 'tolvekModal', 'promptModal', 'inputModal', 'settingScreen', 'reportModal'];
const SCREEN_PARTS = ['Header', 'ListScreenFrame', 'SettingItem', 'SearchField'];

describe('seams in a browser', () => {
  it.each([
    ['en-US', 'en'],
    ['tr-TR', 'tr'],
    ['id-ID', 'id'],
    // No text table: the texts are English, and so is the page.
    ['de-DE', 'en'],
  ])('names the page language for a device in %s', async (lang, expected) => {
    const page = await openApp(flow.browser, flow.stack.url, { lang });
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.getByTestId('screen-mainScreen').waitFor();
    expect(await page.evaluate(() => document.documentElement.lang)).toBe(expected);
    // Still so once the other screens' code has come in.
    await page.waitForTimeout(1500);
    expect(await page.evaluate(() => document.documentElement.lang)).toBe(expected);
    expect(await page.getByTestId('screen-mainScreen').isVisible()).toBe(true);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('starts on the main screen\'s code alone, the player\'s and one stream library at idle, and fetches a screen as the listener heads for it', async () => {
    const context = await flow.browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const seen = watch(page);
    // No HLS station anywhere on screen: hls.js is not asked for.
    await page.route(/\/webApi\/api\/v1\/stations\/(popular|genre)/, async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as { datas?: { format?: string }[] };
      await route.fulfill({ response, json: { ...body, datas: (body.datas ?? []).filter((station) => station.format !== 'm3u8') } });
    });
    await page.goto(`${flow.stack.url}/?e2e=1`);
    await page.locator('[data-testid^="station-tile-"]').first().waitFor();
    // The idle work after the first frame has come and gone.
    await page.waitForTimeout(3000);
    expect(seen.scripts.filter((name) => SCREENS.includes(name) || SCREEN_PARTS.includes(name))).toEqual([]);
    expect(seen.scripts).toContain('PlayerBody');
    expect(seen.scripts).toContain('IcecastMetadataPlayer');
    expect(seen.scripts.filter((name) => name.startsWith('hls'))).toEqual([]);
    // Pointing at the search bar asks for the search screen; the tap finds it in.
    await page.getByTestId('search-bar').hover();
    await expect.poll(() => seen.scripts.includes('searchModal') && seen.scripts.includes('SearchField'), { timeout: 5000 }).toBe(true);
    await page.getByTestId('search-bar').click();
    await page.getByTestId('screen-searchModal').waitFor();
    await page.keyboard.press('Escape');
    await page.getByTestId('screen-searchModal').waitFor({ state: 'detached' });
    // The menu's code comes as the listener heads for its button, before the drawer opens.
    await page.getByTestId('header-menu').focus();
    await expect.poll(() => seen.scripts.includes('sideMenu'), { timeout: 5000 }).toBe(true);
    await page.getByTestId('header-menu').click();
    await page.getByTestId('side-menu-left').getByTestId('screen-sideMenu').waitFor();
    await page.waitForTimeout(500);
    expect(seen.scripts.filter((name) => ['exampleScreen', 'exampleHooksScreen', 'playerModal', 'settingScreen', 'warningScreen'].includes(name))).toEqual([]);
    expect(seen.errors).toEqual([]);
    await context.close();
  });

  it('shows the error view for a screen whose code cannot be fetched while the stream plays on, and opens it on retry', async () => {
    // The service worker would answer from its copy of the app shell, which no route sees.
    const context = await flow.browser.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: 'block' });
    const page = await context.newPage();
    const seen = watch(page);
    let refuse = true;
    await page.route(/\/searchModal-[\w-]+\.js$/, (route) => (refuse ? route.abort() : route.continue()));
    await page.goto(`${flow.stack.url}/?e2e=1`);
    await page.locator('[data-testid^="station-tile-"]').first().click();
    await page.getByTestId('screen-playerModal').waitFor();
    await page.keyboard.press('Escape');
    await page.getByTestId('screen-playerModal').waitFor({ state: 'detached' });
    await page.getByTestId('search-bar').click();
    await page.getByTestId('error-view').waitFor();
    await page.waitForTimeout(1500);
    expect((await storeState(page)).playerRedux.status).toBe('playing');
    expect(await openStreams(flow.stack.url)).toBeGreaterThanOrEqual(1);
    expect(await page.getByTestId('player-bar').count()).toBe(1);
    refuse = false;
    await page.getByTestId('error-view-retry').click();
    await page.getByTestId('screen-searchModal').waitFor();
    expect(await page.getByTestId('error-view').count()).toBe(0);
    expect(seen.errors).toEqual([]);
    await context.close();
  });

  it.each([
    // Asked for ahead at idle as well: that fetch fails first, then the tap's own.
    ['the stream library', /\/IcecastMetadataPlayer-[\w-]+\.js$/, true],
    // Asked for at once; its fetch ahead at idle, refused too, must fail quietly.
    ['the player area', /\/PlayerBody-[\w-]+\.js$/, false],
  ])('takes a tap whose %s code cannot be fetched the playback-error way, and plays the next tap once it can', async (_name, file, afterPreload) => {
    const context = await flow.browser.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: 'block' });
    const page = await context.newPage();
    const seen = watch(page);
    let refuse = true;
    await page.route(file, (route) => (refuse ? route.abort('internetdisconnected') : route.continue()));
    const preloadFailed = afterPreload && page.waitForEvent('requestfailed', { predicate: (request) => file.test(request.url()), timeout: 15000 });
    await page.goto(`${flow.stack.url}/?e2e=1`);
    if (preloadFailed) {
      await preloadFailed;
      await page.waitForTimeout(200);
    }
    const tile = page.locator('[data-testid^="station-tile-demo-mp3-live-"]').first();
    await tile.click();
    const alert = page.getByTestId('alert');
    await alert.waitFor({ timeout: 10000 });
    refuse = false;
    expect(await alert.textContent()).toContain('Playback Error');
    expect((await storeState(page)).playerRedux.status).toBe('stopped');
    expect(await page.getByTestId('player-bar').count()).toBe(0);
    await page.getByTestId('alert-button-0').click();
    await alert.waitFor({ state: 'detached' });
    if (await page.getByTestId('screen-playerModal').count()) {
      await page.keyboard.press('Escape');
      await page.getByTestId('screen-playerModal').waitFor({ state: 'detached' });
    }
    await tile.click();
    await page.getByTestId('player-bar').waitFor();
    await expect.poll(async () => (await storeState(page)).playerRedux.status, { timeout: 10000 }).toBe('playing');
    // What stands once the error delay has run out again: nothing of the first failure stops it.
    await page.waitForTimeout(paced(3000) + 500);
    expect([(await storeState(page)).playerRedux.status, await alert.count(), await page.getByTestId('player-bar').count()]).toEqual(['playing', 0, 1]);
    expect(await openStreams(flow.stack.url)).toBe(1);
    expect(seen.errors).toEqual([]);
    await context.close();
  });
});
