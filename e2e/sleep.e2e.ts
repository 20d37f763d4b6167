// The sleep timer, the side menu, the settings screen and the rate prompt in a browser.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DEMO } from '../server/demo/fixtures';
import { audioPaused, openApp, storeState, type OpenOptions } from './harness';
import { withFlowPages, withFlowStack } from './flowStack';

/**
 * The tests share this one browser and server stack. Streams here can start from restored state
 * with no press on the page, hence autoplay.
 */
const flow = withFlowStack({ browser: { autoplay: true } });
/**
 * Pages enter this list together with their live error arrays, so errors raised later in a test
 * still show up in the entry.
 */
const pages = withFlowPages();

/**
 * Gives each test its own context, so no saved state carries over from another test. Resolves only
 * once the main screen is there. Touch is enabled because Playwright's touchscreen.tap throws in a
 * context without it.
 */
async function open(options: OpenOptions = {}) {
  const context = await flow.browser.newContext({ viewport: { width: 390, height: 844 }, locale: options.lang ?? 'en-US', hasTouch: true });
  const errors: string[] = [];
  // Attached before openApp makes the page, so errors thrown during startup are collected too.
  context.on('page', (page) => page.on('pageerror', (error) => errors.push(error.message)));
  const page = await openApp(flow.browser, flow.stack.url, { ...options, context });
  pages.push({ page, errors });
  await page.getByTestId('screen-mainScreen').waitFor();
  return page;
}

/** The app with the demo MP3 station restored as playing, once it plays. */
async function openPlaying() {
  // The saved state needs the whole station object, not just its id, so it is taken from the
  // stack's own popular list.
  const popular = ((await (await fetch(`${flow.stack.url}/webApi/api/v1/stations/popular`)).json()) as { datas: { id: string }[] }).datas;
  const station = popular.find((s) => s.id === DEMO.mp3StationId);
  const page = await open({ audio: true, savedRoot: { version: 1, playerRedux: { status: 'playing', playerData: [station], currentIndex: 0, metadata: [] } } });
  await expect.poll(() => status(page), { timeout: 15000 }).toBe('playing');
  return page;
}

const drawer = (page: Page) => page.getByTestId('side-menu-left');
const countdown = (page: Page) => drawer(page).getByTestId('sleep-countdown');
/**
 * Undefined while no timer is set; otherwise the chosen title and value, which do not count down.
 */
const sleepTimer = async (page: Page) => (await storeState(page)).radioRedux.sleepTimerData;
const status = async (page: Page) => (await storeState(page)).playerRedux.status as string;

async function openDrawer(page: Page) {
  await page.getByTestId('header-menu').click();
  // The drawer stays in the page when closed and carries aria-hidden "true"; the attribute is
  // absent while it is open.
  await expect.poll(() => drawer(page).getAttribute('aria-hidden')).toBeNull();
}

/** Opens the prompt the way the player screen's sleep button does. */
async function showPrompt(page: Page) {
  // Calls the app's navigation directly, so a test can get the prompt with no station playing and
  // no player screen.
  await page.evaluate(() =>
    (window as any).__velmora.navigationUtils.showModal('promptModal', { animationEnabled: true, props: { title: 'sleepMode', screen: 'sleepMode' } }),
  );
  await page.getByTestId('screen-promptModal').waitFor();
}

/**
 * Buttons are numbered from 0 in the order the alert was given them. Waiting for the alert to go
 * keeps a later text check from reading the old one.
 */
async function answerAlert(page: Page, button: number) {
  await page.getByTestId(`alert-button-${button}`).click();
  await page.getByTestId('alert').waitFor({ state: 'detached' });
}

describe('the sleep timer', () => {
  // The second value is the pause in milliseconds after each tap. Both are short enough for the
  // second tap to arrive while the prompt is still coming in.
  it.each([
    ['touch', 40],
    ['mouse', 100],
  ] as const)('a double tap by %s on the player\'s sleep button opens the prompt once and chooses nothing', async (input, gap) => {
    const page = await openPlaying();
    await page.getByTestId('player-bar').click();
    const button = page.getByTestId('player-sleep');
    await button.waitFor();
    // The button counts as visible while its screen may still be moving. Its box is measured once,
    // so the screen gets time to come to rest first.
    await page.waitForTimeout(600);
    const box = (await button.boundingBox())!;
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    // Taps go to fixed coordinates, not through the locator, which would wait for the button to be
    // uncovered. The second tap thus lands on whatever is there by then, a prompt option included.
    for (let tap = 0; tap < 2; tap++) {
      if (input === 'touch') await page.touchscreen.tap(x, y);
      else await page.mouse.click(x, y);
      await page.waitForTimeout(gap);
    }
    // An absence cannot be polled for: a second prompt or a stray alert gets a full second to
    // appear before the counts are read.
    await page.waitForTimeout(1000);
    expect([await page.getByTestId('screen-promptModal').count(), await sleepTimer(page), await page.getByTestId('alert').count()]).toEqual([1, undefined, 0]);
  });

  it('set to 30 minutes from the player screen, counts down in the drawer and ends at its deadline', async () => {
    // No stream here: a faked clock jumping minutes would trip the stream engine's stall watchdog.
    const page = await open();
    // Installed after the app has loaded. Time keeps running by itself until fastForward jumps it,
    // which the ticking check below relies on.
    await page.clock.install();
    await showPrompt(page);
    await page.getByTestId('sleep-option-2').click();
    await expect.poll(() => page.getByTestId('alert').textContent()).toContain('Player will stop within the 30 Minute.');
    await answerAlert(page, 0);
    await page.getByTestId('screen-promptModal').waitFor({ state: 'detached' });
    // The drawer is drawn as it first opens.
    await openDrawer(page);
    const first = await countdown(page).textContent();
    // A second or more may pass between choosing and reading, so 30:00 and anything from 29:59
    // down to 29:00 are accepted.
    expect(first).toMatch(/^00:(30:00|29:[0-5]\d)$/);
    await expect.poll(() => countdown(page).textContent()).not.toBe(first);
    expect(await countdown(page).textContent()).toMatch(/^00:29:[0-5]\d$/);
    // Minutes pass in one step, as for a page whose timers were held back: the display follows the clock.
    await page.clock.fastForward('28:00');
    // The display has already ticked below 30:00, so 28 minutes later it shows at most 01:59. The
    // 00 minute is allowed for a slow run.
    await expect.poll(() => countdown(page).textContent()).toMatch(/^00:0[01]:[0-5]\d$/);
    expect(await sleepTimer(page)).toEqual({ title: '30 Minute', value: 30 });
    // Less than two minutes were left, so this step passes the deadline; both the stored choice
    // and the countdown must then go.
    await page.clock.fastForward('02:00');
    await expect.poll(() => sleepTimer(page)).toBeUndefined();
    await expect.poll(() => countdown(page).count()).toBe(0);
  });

  it('turned off from the drawer: Cancel keeps it, Ok removes the countdown and the stop', async () => {
    const page = await open();
    await openDrawer(page);
    // With no timer set, this entry opens the prompt. Once one is set, the same entry asks whether
    // to turn it off.
    await drawer(page).getByTestId('menu-sleepMode').click();
    await page.getByTestId('screen-promptModal').waitFor();
    await page.getByTestId('sleep-option-0').click();
    await answerAlert(page, 0);
    await page.getByTestId('screen-promptModal').waitFor({ state: 'detached' });
    await countdown(page).waitFor();
    await drawer(page).getByTestId('menu-sleepMode').click();
    await expect.poll(() => page.getByTestId('alert').textContent()).toContain('Are you sure you want to turn off auto stop?');
    // In this alert button 0 is Cancel and button 1 is Ok, unlike the confirmation above, where 0
    // acknowledges the timer.
    await answerAlert(page, 0);
    expect(await sleepTimer(page)).toEqual({ title: '15 Minute', value: 15 });
    await drawer(page).getByTestId('menu-sleepMode').click();
    await answerAlert(page, 1);
    await expect.poll(() => countdown(page).count()).toBe(0);
    // Turning the timer off must not lead on to the prompt for choosing a new one.
    expect(await page.getByTestId('screen-promptModal').count()).toBe(0);
    expect(await sleepTimer(page)).toBeUndefined();
  });

  it('typed as 0 hours, pauses a playing stream at once; letters never reach the field', async () => {
    const page = await openPlaying();
    await openDrawer(page);
    await drawer(page).getByTestId('menu-sleepMode').click();
    await page.getByTestId('sleep-option-7').click();
    const field = page.getByTestId('sleep-input');
    // The field must take the focus by itself; the test has not clicked it yet.
    await expect.poll(() => field.evaluate((el) => el === document.activeElement)).toBe(true);
    // The area around the box closes it at a touch; it is no stop of the keyboard.
    await page.keyboard.press('Shift+Tab');
    expect(await page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).not.toBe('sleep-input-outside');
    await field.focus();
    // Ok on an empty field is refused: the input stays open and no time is set.
    await page.getByTestId('sleep-input-ok').click();
    expect(await page.getByTestId('screen-inputModal').count()).toBe(1);
    await field.click();
    // Real key presses, since fill() would set the value directly and bypass the filtering. Of
    // "x0h" only "0" remains.
    await page.keyboard.type('x0h');
    expect(await field.inputValue()).toBe('0');
    // Whether the input is still in the page when the confirmation comes.
    await page.evaluate(() => {
      // The observer notes the state at the moment the alert enters the page, which a check from
      // the test would reach too late. The value stays null until then, so the false expected
      // below also proves that the observer fired.
      const seen = ((window as any).__inputAtAlert = { value: null as boolean | null });
      new MutationObserver((_records, observer) => {
        if (!document.querySelector('[data-testid="alert"]')) return;
        seen.value = !!document.querySelector('[data-testid="screen-inputModal"]');
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    });
    await page.getByTestId('sleep-input-ok').click();
    await expect.poll(() => page.getByTestId('alert').textContent()).toContain('Player will stop within the 0 Hour.');
    // "Sleep Mode is Set" comes once the input has slid away.
    expect(await page.evaluate(() => (window as any).__inputAtAlert.value)).toBe(false);
    // Zero hours puts the deadline at now, so the stream pauses while the confirmation is still
    // open.
    await expect.poll(() => status(page)).toBe('paused');
    // One entry per audio element: exactly one exists, and it is paused.
    expect(await audioPaused(page)).toEqual([true]);
    await answerAlert(page, 0);
    await page.getByTestId('screen-promptModal').waitFor({ state: 'detached' });
    expect(await page.getByTestId('screen-inputModal').count()).toBe(0);
  });
});

describe('Back over the custom time input', () => {
  // Leaves three layers open, from the bottom up: drawer, prompt, input. The tests below count
  // which of them each Escape removes.
  async function openInput(page: Page) {
    await openDrawer(page);
    await drawer(page).getByTestId('menu-sleepMode').click();
    await page.getByTestId('sleep-option-7').click();
    await page.getByTestId('screen-inputModal').waitFor();
  }

  it('closes the screen shown above it, not the input and its prompt', async () => {
    const page = await open();
    await openInput(page);
    await page.evaluate(() => (window as any).__velmora.navigationUtils.showModal('reportModal'));
    await page.getByTestId('screen-reportModal').waitFor();
    await page.waitForTimeout(500);
    await page.keyboard.press('Escape');
    await page.getByTestId('screen-reportModal').waitFor({ state: 'detached' });
    // Leaves time for a wrongly closed second layer to disappear before the counts are taken.
    await page.waitForTimeout(500);
    expect([await page.getByTestId('screen-inputModal').count(), await page.getByTestId('screen-promptModal').count()]).toEqual([1, 1]);
  });

  it('pressed twice quickly, closes the input and then the prompt it uncovers, one layer each', async () => {
    const page = await open();
    await openInput(page);
    await page.keyboard.press('Escape');
    // Short enough that the second press can come while the input is still leaving; it must count
    // for the prompt, neither lost nor spent on the input again.
    await page.waitForTimeout(100);
    await page.keyboard.press('Escape');
    await page.waitForTimeout(800);
    expect([await page.getByTestId('screen-inputModal').count(), await page.getByTestId('screen-promptModal').count()]).toEqual([0, 0]);
    // Two presses took two layers, so the drawer is still open; only the third press closes it.
    expect(await drawer(page).getAttribute('aria-hidden')).toBeNull();
    await page.keyboard.press('Escape');
    await expect.poll(() => drawer(page).getAttribute('aria-hidden')).toBe('true');
  });
});

describe('the side menu', () => {
  it('titles its sections in capitals that do not follow Turkish rules', async () => {
    const page = await open({ lang: 'tr-TR' });
    await openDrawer(page);
    // Turkish casing would turn the "i" of "Diğer" into a dotted capital İ; the expected heading
    // has the plain I.
    await expect.poll(() => drawer(page).getByRole('heading').allTextContents()).toEqual(['SEÇENEKLER', 'DIĞER']);
  });
});

describe('the settings screen', () => {
  it('redraws the open screen dark as soon as night mode goes on, and keeps it after a reload', async () => {
    const page = await open();
    const background = (id: string) => page.getByTestId(id).evaluate((el) => getComputedStyle(el).backgroundColor);
    await openDrawer(page);
    await drawer(page).getByTestId('menu-settings').click();
    await page.getByTestId('screen-settingScreen').waitFor();
    // The night mode switch is locked while automatic night mode is on, so the automatic one is
    // switched off first.
    expect(await page.getByTestId('setting-nightMode').getByRole('switch').isDisabled()).toBe(true);
    await page.getByTestId('setting-autoNightMode').click();
    await page.getByTestId('setting-nightMode').click();
    // Read once without polling: the screen must already be dark when the click returns. The later
    // read catches a change back.
    expect(await background('screen-settingScreen')).toBe('rgb(0, 0, 0)');
    await page.waitForTimeout(800);
    expect(await background('screen-settingScreen')).toBe('rgb(0, 0, 0)');
    expect((await storeState(page)).settingsRedux).toMatchObject({ nightMode: true, autoNightMode: false });
    // The reload drops everything in memory, so the settings must have been saved by then.
    await page.waitForTimeout(400);
    await page.reload();
    await page.getByTestId('screen-mainScreen').waitFor();
    await expect.poll(() => background('screen-mainScreen')).toBe('rgb(0, 0, 0)');
    expect((await storeState(page)).settingsRedux).toMatchObject({ nightMode: true, autoNightMode: false });
  });
});

describe('the rate prompt', () => {
  it('asks at the third start on Android; Rate opens the store page and records the rating', async () => {
    // Two starts are saved, which makes this one the third.
    const page = await open({ os: 'android', savedRoot: { version: 1, appRedux: { onOpenCounter: 2 } } });
    // Set on the context because the store opens in a new page, which a route on the app's page
    // would not cover.
    await page.context().route('https://play.google.com/**', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: 'store' }));
    await expect.poll(() => page.getByTestId('alert').textContent()).toContain('Rate Us!');
    expect(await page.getByTestId('alert').getByRole('button').allTextContents()).toHaveLength(3);
    // Listening begins before the click; a popup that opened first would be missed.
    const popup = page.waitForEvent('popup');
    await page.getByTestId('alert-button-0').click();
    expect((await popup).url()).toBe('https://play.google.com/store/apps/details?id=com.velmora.radios');
    await expect.poll(async () => (await storeState(page)).appRedux).toMatchObject({ onOpenCounter: 4, isRateDenied: true, isRated: true, rateDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/) });
  });

  it('on iOS opens the App Store page at the third start only when the listener presses for it', async () => {
    const context = await flow.browser.newContext({ viewport: { width: 390, height: 844 } });
    await context.route('https://apps.apple.com/**', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: 'store' }));
    const opened: string[] = [];
    // Counts every page the context opens. The app's own page is the first, so a length of 1 means
    // that no store page opened unasked.
    context.on('page', (p) => opened.push(p.url()));
    const errors: string[] = [];
    context.on('page', (page) => page.on('pageerror', (error) => errors.push(error.message)));
    const page = await openApp(flow.browser, flow.stack.url, { os: 'ios', context, savedRoot: { version: 1, appRedux: { onOpenCounter: 2 } } });
    pages.push({ page, errors });
    // A browser opens a page without a press nowhere: the listener is given one.
    await expect.poll(() => page.getByTestId('alert').textContent()).toContain('Rate Us!');
    // Gives a store page that opens without a press time to show up in the count.
    await page.waitForTimeout(500);
    // Each button by its place in the list given (drawn where the system puts it).
    const texts = await page.getByTestId('alert').getByRole('button').evaluateAll((buttons) => buttons.map((b) => [b.getAttribute('data-testid'), b.textContent]).sort());
    expect([opened.length, texts]).toEqual([1, [['alert-button-0', 'Rate'], ['alert-button-1', 'Maybe Later']]]);
    const popup = page.waitForEvent('popup');
    await page.getByTestId('alert-button-0').click();
    expect((await popup).url()).toBe('https://apps.apple.com/app/id1482937561?action=write-review');
    await expect.poll(async () => (await storeState(page)).appRedux).toMatchObject({ onOpenCounter: 4, isRated: true });
  });
});
