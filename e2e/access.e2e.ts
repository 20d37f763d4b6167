// Every screen, list, alert and the rate prompt checked by axe as the listener reaches them, on both
// OS variants and in both themes.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DEMO } from '../server/demo/fixtures';
import { dispatch, openApp, type OpenOptions } from './harness';
import { withFlowStack } from './flowStack';
import { expectAccessible } from './axe';
import { answer, closeDrawer, closeWith, drawer, openDrawer } from './steps';

/**
 * Called at file level because it registers the beforeAll and afterAll hooks that start and close
 * the server and browser. Its `stack` and `browser` getters throw until beforeAll has run, so read
 * them only inside a flow. Both flows below share the pair, while openApp gives each its own
 * browser context, so the iOS run's favourite and night theme don't reach the Android run.
 */
const flow = withFlowStack({ browser: { autoplay: true } });

async function open(options: OpenOptions) {
  const page = await openApp(flow.browser, flow.stack.url, options);
  // Navigation ends before the station lists need be filled; without this wait a scan could pass
  // on a main screen that has no tiles yet.
  await page.locator('[data-testid^="station-tile-"]').first().waitFor();
  return page;
}

/** Search results with one station made a favourite, so the lists show both hearts; first a search without results. */
async function searchAndLike(page: Page, where: string, { empty = false } = {}) {
  await page.getByTestId('search-bar').click();
  await page.getByTestId('search-input').waitFor();
  // Runs before the real search so that one opening of the modal covers both states.
  if (empty) {
    await page.keyboard.type('zqxw');
    await page.keyboard.press('Enter');
    await page.getByTestId('search-empty').waitFor();
    await expectAccessible(page, 'a search without results');
    // Clears the field and leaves it focused, so the typing below yields "tones" and not
    // "zqxwtones".
    await page.getByTestId('search-input').fill('');
  }
  await page.keyboard.type('tones');
  await page.keyboard.press('Enter');
  const heart = page.getByTestId(`station-row-heart-${DEMO.mp3StationId}`);
  await heart.waitFor();
  // The heart is a toggle, and the long flow comes here twice on one page. By the night call the
  // station is already a favourite, and an unconditional click would remove it.
  if ((await heart.getAttribute('aria-pressed')) !== 'true') await heart.click();
  await expect.poll(() => heart.getAttribute('aria-pressed')).toBe('true');
  await expectAccessible(page, `search results (${where})`);
  await page.getByTestId('search-cancel').click();
  // The modal must be gone from the page, or it could still cover what the caller clicks or scans
  // next.
  await page.getByTestId('screen-searchModal').waitFor({ state: 'detached' });
}

describe('axe on every screen', () => {
  // One page carries its state through the whole flow, so the order of steps matters.
  // expectAccessible throws at the first screen with findings, which leaves the later screens of
  // that run unchecked.
  it.each(['ios', 'android'] as const)('%s: lists, player, menus, sleep timer, report, settings and night mode', async (os) => {
    const page = await open({ os });
    await expectAccessible(page, 'the main screen');
    // Has to precede the first searchAndLike, which adds the favourite that ends the empty state.
    await page.getByTestId('header-favorites').click();
    await page.getByTestId('favorites-empty').waitFor();
    await expectAccessible(page, 'the empty favourites list');
    await page.getByTestId('header-back').click();
    await page.getByTestId('screen-radioListScreen').waitFor({ state: 'detached' });
    await searchAndLike(page, 'day', { empty: true });

    await page.getByTestId(`country-tile-${DEMO.defaultRegion}`).click();
    await page.locator('[data-testid^="station-row-"]').first().waitFor();
    await expectAccessible(page, 'the country list');
    await page.getByTestId('header-back').click();
    await page.getByTestId('screen-radioListScreen').waitFor({ state: 'detached' });
    await page.getByTestId('header-favorites').click();
    // Waits for the very station liked in the search, so the list scanned is the filled one.
    await page.getByTestId(`station-row-${DEMO.mp3StationId}`).waitFor();
    await expectAccessible(page, 'the favourites list');
    await page.getByTestId('header-back').click();
    await page.getByTestId('screen-radioListScreen').waitFor({ state: 'detached' });

    // The player screen, its action list and what opens from it.
    await page.getByTestId('section-local').getByTestId(`station-tile-${DEMO.mp3StationId}`).click();
    await page.getByTestId('screen-playerModal').waitFor();
    await expectAccessible(page, 'the player screen');
    await page.getByTestId('player-more').click();
    await page.getByTestId('action-sheet').waitFor();
    await expectAccessible(page, 'the action list');
    // iOS draws the cancel entry (the first given) apart below the others; Android keeps the order.
    const tops = await Promise.all([0, 1, 2, 3].map(async (n) => (await page.getByTestId(`action-sheet-option-${n}`).boundingBox())!.y));
    // On iOS entry 0 is moved to the end before comparing: tops of [400, 100, 150, 200] become
    // [100, 150, 200, 400], which equals the sorted list. The comparator is needed because a plain
    // sort orders numbers as text.
    expect(os === 'ios' ? [...tops.slice(1), tops[0]] : tops).toEqual([...tops].sort((a, b) => a - b));
    await page.getByTestId('action-sheet-option-3').click();
    await page.getByTestId('screen-reportModal').waitFor();
    await expectAccessible(page, 'the report screen');
    await closeWith(page, 'Escape', 'screen-reportModal');
    await page.getByTestId('player-sleep').click();
    await page.getByTestId('screen-promptModal').waitFor();
    await expectAccessible(page, 'the sleep-timer prompt');
    await page.getByTestId('sleep-option-7').click();
    await page.getByTestId('sleep-input').waitFor();
    await expectAccessible(page, 'the sleep-time input');
    await page.getByTestId('sleep-input').fill('5');
    await page.getByTestId('sleep-input-ok').click();
    await page.getByTestId('alert').waitFor();
    await expectAccessible(page, 'the one-button alert');
    await answer(page, 0);
    await page.getByTestId('screen-promptModal').waitFor({ state: 'detached' });
    // With a timer set the sleep button asks, in a two-button alert.
    await page.getByTestId('player-sleep').click();
    await page.getByTestId('alert').waitFor();
    await expectAccessible(page, 'the two-button alert');
    await answer(page, 0);
    await closeWith(page, 'Escape', 'screen-playerModal');

    await page.getByTestId('player-bar').waitFor();
    await expectAccessible(page, 'the main screen with the player bar');
    await openDrawer(page);
    await expectAccessible(page, 'the side menu');
    await drawer(page).getByTestId('menu-settings').click();
    await page.getByTestId('screen-settingScreen').waitFor();
    await expectAccessible(page, 'the settings screen');
    // The automatic setting goes off first, since themesUtils looks at nightMode only while
    // autoNightMode is false. From here to the end of the flow the scans see the dark theme.
    await page.getByTestId('setting-autoNightMode').click();
    await page.getByTestId('setting-nightMode').click();
    await expectAccessible(page, 'the settings screen at night');
    // The side menu was left open under the settings, so closing them brings it back for its night
    // scan.
    await closeWith(page, 'Escape', 'screen-settingScreen');
    await expectAccessible(page, 'the side menu at night');
    await drawer(page).getByTestId('menu-otherApps').click();
    // Waits for an entry, not just the panel, so that the scan covers a filled list.
    await page.getByTestId('screen-tolvekModal').getByTestId('apps-entry-0').waitFor();
    await expectAccessible(page, 'the other-apps panel');
    await page.getByTestId('apps-close').click();
    await page.getByTestId('screen-tolvekModal').waitFor({ state: 'detached' });
    await closeDrawer(page);
    await expectAccessible(page, 'the main screen at night');
    await searchAndLike(page, 'night');
    // Last: a toast lies over the header for its few seconds.
    await dispatch(page, { type: 'actionSetAlert', payload: { type: 'error', enabled: true, message: 'Station could not be played' } });
    await page.getByTestId('toast').first().waitFor();
    // Waiting for animations to finish would outlast the toast, whose run in and out is itself a
    // finite animation, and the scan would miss it.
    await expectAccessible(page, 'a toast', { settle: false });
  });

  it.each(['ios', 'android'] as const)('%s: the rate prompt at the third start', async (os) => {
    // The saved counter stands at 2, so this start is the third and brings up the prompt.
    const page = await open({ os, savedRoot: { version: 1, appRedux: { onOpenCounter: 2 } } });
    await expect.poll(() => page.getByTestId('alert').textContent()).toContain('Rate Us!');
    await expectAccessible(page, 'the rate prompt');
  });
});
