// The maker's kit in a browser: the launch gate's verdicts, the house banner and the other-apps panel,
// against the real server answering from each shipped maker settings file.
import { copyFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, type OpenOptions } from './harness';
import { expectAccessible } from './axe';
import { withFlowStack } from './flowStack';

/**
 * Each test names one settings file; open copies it over the one the server reads, then loads the
 * app in a fresh phone-sized context. What the app does next depends on that answer: a warning
 * screen, the main screen with or without banners, or a panel that keeps loading. Page errors from
 * every test gather in one shared array, which is checked and emptied after each. Store links are
 * answered inside the browser context, so popups can be followed without reaching the real stores.
 */
const makerDir = resolve(fileURLToPath(new URL('..', import.meta.url)), 'server', 'maker');

const flow = withFlowStack({ stack: { makerSettings: {}, serviceRequests: true } });
/**
 * Shared by the whole file: open adds to it, and the hook below expects it to be empty after each
 * test before starting a new one.
 */
let errors: string[] = [];

afterEach(() => {
  expect(errors).toEqual([]);
  errors = [];
});

/** The server reads its settings file at every request, so one server serves every case. */
function answerWith(name: string): void {
  // The name has to match a JSON file in the maker folder, otherwise the copy throws and the test
  // ends here.
  copyFileSync(join(makerDir, `${name}.json`), join(flow.stack.dataDir, 'maker.json'));
}

async function open(settings: string, options: OpenOptions = {}): Promise<Page> {
  // Written before the app loads, because the launch check is made at start.
  answerWith(settings);
  // The locale decides the language the app starts in; the Turkish maintenance case passes its own
  // through lang.
  const context = await flow.browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, locale: options.lang ?? 'en-US' });
  // Store pages and house-ad links stay on this machine.
  await context.route(/^https:\/\/(play\.google|apps\.apple)\.com\//, (route) => route.fulfill({ body: 'store page', contentType: 'text/plain' }));
  // context stands after the spread, so the one made here is used even if the options bring
  // another. The store route is set on that context rather than on the page, so it also covers
  // popups.
  const page = await openApp(flow.browser, flow.stack.url, { ...options, context });
  page.on('pageerror', (error) => errors.push(String(error)));
  return page;
}

/**
 * Sorted, because localStorage promises no key order and the result is compared with a sorted
 * list.
 */
const kitKeys = (page: Page) => page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('tolvek.')).sort());

describe('launch gate', () => {
  it('maintenance, in Turkish: the warning alone with no buttons, and neither Back nor Escape leaves it', async () => {
    const page = await open('maintenance', { lang: 'tr-TR' });
    const warning = page.getByTestId('screen-warningScreen');
    await warning.waitFor();
    expect(await warning.textContent()).toContain('Bakımdayız!');
    // The splash stays in the document and only gains a class, so the test looks for the class
    // rather than for a missing element.
    expect(await page.locator('#splash.hidden').count()).toBe(1);
    // Back is tried both before and after Escape, as the first step could change what the second
    // one meets.
    await page.goBack();
    await page.keyboard.press('Escape');
    await page.goBack();
    // A late navigation gets time to happen before the counts below are taken.
    await page.waitForTimeout(800);
    expect(await page.getByTestId('screen-warningScreen').count()).toBe(1);
    expect(await page.getByTestId('screen-mainScreen').count()).toBe(0);
    expect(await page.getByRole('button').count()).toBe(0);
    // Going back could also have left the app altogether; the unchanged host shows that it did
    // not.
    expect(new URL(page.url()).host).toBe(new URL(flow.stack.url).host);
    await page.context().close();
  });

  it('recommended update: "Maybe Later" reaches the main layout, from which Back does not return to the warning', async () => {
    const page = await open('update-recommended');
    await page.getByTestId('warning-passive').waitFor();
    // Checked while the warning is still up, since the next click leaves it.
    await expectAccessible(page, 'the warning screen');
    expect(await page.getByTestId('warning-active').textContent()).toBe('Update Now');
    await page.getByTestId('warning-passive').click();
    await page.getByTestId('screen-mainScreen').waitFor();
    // Both drawers are in the document even while closed, so their presence shows that the full
    // main layout was built.
    expect(await page.getByTestId('side-menu-left').count()).toBe(1);
    expect(await page.getByTestId('side-menu-right').count()).toBe(1);
    await page.keyboard.press('Escape');
    await page.waitForTimeout(800);
    expect(await page.getByTestId('screen-warningScreen').count()).toBe(0);
    expect(await page.getByTestId('screen-mainScreen').count()).toBe(1);
    await page.context().close();
  });

  it('mandatory update: one button, which opens the store page and leaves the warning in place', async () => {
    const page = await open('update-mandatory');
    await page.getByTestId('warning-active').waitFor();
    expect(await page.getByTestId('warning-passive').count()).toBe(0);
    // The popup is awaited from before the click, so that it cannot open unseen.
    const [store] = await Promise.all([page.waitForEvent('popup'), page.getByTestId('warning-active').click()]);
    await store.waitForLoadState();
    // The context answered this address itself, yet the popup keeps the store's URL, so the exact
    // link can be compared.
    expect(store.url()).toBe('https://play.google.com/store/apps/details?id=com.velmora.radios');
    // The popup took the foreground; the app's page gets it back before the test looks at the
    // warning again.
    await page.bringToFront();
    await page.waitForTimeout(500);
    expect(await page.getByTestId('screen-warningScreen').count()).toBe(1);
    await page.context().close();
  });

  // The first value only fills the test's title; the second names the settings file.
  it.each([
    ['a 500 answer', 'unavailable'],
    ['an answer 12 s late', 'slow'],
  ])('%s still starts the app, with nothing stored by the ad manager', async (_, settings) => {
    const page = await open(settings);
    // 15 seconds outlast the 12-second answer, so the case passes whether the app waits for it or
    // starts without it.
    await page.getByTestId('screen-mainScreen').waitFor({ timeout: 15000 });
    expect(await page.getByTestId('screen-warningScreen').count()).toBe(0);
    // An empty list means that neither an ad record nor a counter was written.
    expect(await kitKeys(page)).toEqual([]);
    expect(await page.getByTestId('banner-homeBanner').count()).toBe(0);
    await page.context().close();
  });

  it('a malformed check answer starts the app', async () => {
    const page = await open('broken');
    await page.getByTestId('screen-mainScreen').waitFor();
    await page.waitForTimeout(500);
    expect(await page.getByTestId('screen-warningScreen').count()).toBe(0);
    await page.context().close();
  });
});

describe('house ads and the other-apps panel', () => {
  it('shows the house banner on the main screen, whose tap opens its link; the requests carry the frame', async () => {
    const page = await open('default');
    await page.getByTestId('screen-mainScreen').waitFor();
    // A first start's first decision may come before the records are stored; the next start decides by them.
    await expect.poll(async () => (await kitKeys(page)).length).toBe(8);
    // A reload keeps localStorage, so this second start finds the records stored by the first.
    await page.reload();
    const banner = page.getByTestId('banner-homeBanner');
    await banner.waitFor();
    const image = banner.locator('img');
    // A broken picture also counts as complete, so its natural width is checked too.
    await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    expect(Math.round((await banner.boundingBox())!.height)).toBe(60);
    const [promo] = await Promise.all([page.waitForEvent('popup'), banner.click()]);
    await promo.waitForLoadState();
    expect(new URL(promo.url()).pathname).toBe('/promo/home-banner');
    // Each name yields two keys, for example tolvek.ads.homeBanner and
    // tolvek.ads.counter.homeBanner, eight in all. The comparison is exact, so any further key
    // with the tolvek prefix would fail it.
    expect(await kitKeys(page)).toEqual(
      ['homeBanner', 'listBanner', 'playerBanner', 'searchBanner'].flatMap((name) => [`tolvek.ads.${name}`, `tolvek.ads.counter.${name}`]).sort(),
    );
    const counter = await page.evaluate(() => JSON.parse(localStorage.getItem('tolvek.ads.counter.homeBanner')!));
    expect(counter.counters.display).toBeGreaterThanOrEqual(1);
    // Fetched by the test process rather than the page. The last entry is compared, and fields not
    // named below are ignored.
    const { datas } = (await (await fetch(`${flow.stack.url}/service/_requests`)).json()) as { datas: Record<string, unknown>[] };
    expect(datas.at(-1)).toMatchObject({
      authorization_present: true,
      authorization_empty: true,
      app_key_well_formed: true,
      app_language: 'en',
      app_package_name: 'com.velmora.radios',
      app_platform: 'android',
      app_version: '1',
    });
    await page.context().close();
  });

  it('lists the maker’s apps in the panel and closes it', async () => {
    const page = await open('default');
    await page.getByTestId('screen-mainScreen').waitFor();
    // Opens the panel directly through the app's navigation, so this test does not depend on the
    // side menu.
    await page.evaluate(() => (window as any).__velmora.navigationUtils.showModal('tolvekModal'));
    const first = page.getByTestId('apps-entry-0');
    await first.waitFor();
    // Name, platform and button label run together because textContent adds no separators.
    expect(await first.textContent()).toBe('Velmora Sleep SoundsANDROIDDownload');
    expect(await page.getByTestId('apps-entry-1').textContent()).toBe('Velmora PodcastsIOSDownload');
    for (const kind of ['facebook', 'twitter', 'email', 'web']) expect(await page.getByTestId(`apps-social-${kind}`).count()).toBe(1);
    const [store] = await Promise.all([page.waitForEvent('popup'), page.getByTestId('apps-entry-1').click()]);
    await store.waitForLoadState();
    expect(store.url()).toBe('https://play.google.com/store/apps/details?id=com.tolvek.podcasts');
    await page.bringToFront();
    await page.getByTestId('apps-close').click();
    await page.getByTestId('screen-tolvekModal').waitFor({ state: 'detached' });
    expect(await page.getByTestId('screen-mainScreen').count()).toBe(1);
    await page.context().close();
  });

  it('keeps the panel on its loading indicator while the service fails, and Back closes it', async () => {
    const page = await open('unavailable');
    // The app starts despite the failing service, which is what makes the panel reachable here.
    await page.getByTestId('screen-mainScreen').waitFor();
    await page.evaluate(() => (window as any).__velmora.navigationUtils.showModal('tolvekModal'));
    await page.getByTestId('apps-loading').waitFor();
    // Some time for the loading state to give way; it must not turn into a list with a close
    // button.
    await page.waitForTimeout(800);
    expect(await page.getByTestId('apps-close').count()).toBe(0);
    // With no close button drawn, the key is the way out that this test takes.
    await page.keyboard.press('Escape');
    await page.getByTestId('screen-tolvekModal').waitFor({ state: 'detached' });
    await page.context().close();
  });
});
