/*
 * Drives the app's outer frame in a real browser: layout, side menus, modals, keyboard focus,
 * quick taps and the state that survives a reload or a closed page. Tests open a page on the
 * shared stack, act through test ids, raw mouse points or the window.__velmora hook, and then
 * check the DOM, the store or IndexedDB. The quick-tap tests depend on order: a target's point is
 * measured first, a modal is opened or closed, and the click goes to that bare point, so it lands
 * on whatever is on top at that moment.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { dispatch, openApp, rootStands, settleFlow, storeState } from './harness';
import { withFlowStack } from './flowStack';
import { savedFavouriteIds, savedRecords } from './savedState';

const flow = withFlowStack({ browser: { autoplay: true } });

afterEach(settleFlow);

const toast = (text: string) => ({ type: 'actionSetAlert', payload: { type: 'success', enabled: true, message: text } });

/**
 * Opens a modal from script, without a tap, and returns once its screen is there to act on. The
 * name is passed as an argument because the callback runs in the page and cannot see this
 * function's variables.
 */
async function showModal(page: Page, name: string) {
  await page.evaluate((n) => (window as any).__velmora.navigationUtils.showModal(n), name);
  await page.getByTestId(`screen-${name}`).waitFor();
}

describe('the shell in a browser', () => {
  it('shows the main layout with both side menus on a fresh load', async () => {
    const page = await openApp(flow.browser, flow.stack.url);
    await page.getByTestId('screen-mainScreen').waitFor();
    expect(await page.getByTestId('side-menu-left').count()).toBe(1);
    expect(await page.getByTestId('side-menu-right').count()).toBe(1);
    // The splash element has to be present and carry the hidden class; an element without the
    // class would give 0.
    expect(await page.locator('#splash.hidden').count()).toBe(1);
  });

  it('keeps the column in place when something in a closed side menu is brought into view', async () => {
    const page = await openApp(flow.browser, flow.stack.url);
    await page.getByTestId('screen-mainScreen').waitFor();
    // Counts the elements scrolled away from their origin. It looks at all of them because
    // scrollIntoView can also move containers with hidden overflow, which a user could not scroll
    // back.
    const scrolled = () =>
      page.evaluate(() => [...document.querySelectorAll('*')].filter((el) => el.scrollLeft !== 0 || el.scrollTop !== 0).length);
    for (const side of ['right', 'left']) {
      // Centring inline asks for a sideways scroll, the direction that would pull the column out
      // of place.
      await page.evaluate((id) => document.querySelector(`[data-testid="${id}"]`)!.scrollIntoView({ inline: 'center' }), `side-menu-${side}`);
      expect(await scrolled()).toBe(0);
    }
  });

  it('keeps settings and a still-enabled toast across a reload', async () => {
    const page = await openApp(flow.browser, flow.stack.url);
    await page.getByTestId('screen-mainScreen').waitFor();
    await dispatch(page, { type: 'actionSetSettings', payload: { playAgain: false } });
    // The reload follows at once, with no wait for a save, so both dispatches must be kept even
    // when the page goes away immediately.
    await dispatch(page, toast('still here'));
    await page.reload();
    await page.getByTestId('screen-mainScreen').waitFor();
    expect((await storeState(page)).settingsRedux.playAgain).toBe(false);
    await expect.poll(() => page.getByTestId('toast').first().textContent()).toBe('still here');
    // The restored toast must still run out by itself. The expected object is the cleared alert,
    // whose type is error although the toast was a success.
    await expect.poll(async () => (await storeState(page)).alertRedux, { timeout: 8000 }).toEqual({ type: 'error', enabled: false, message: '' });
    expect([await rootStands(page), await page.getByTestId('toast').count()]).toEqual([true, 0]);
  });

  it('closes the top modal with the Back button and with Escape', async () => {
    const page = await openApp(flow.browser, flow.stack.url);
    await page.getByTestId('screen-mainScreen').waitFor();
    // The modal below is opened from script, so this click is the page's real user input before
    // Back. Browsers may skip history entries that a page adds without a user gesture.
    await page.getByTestId('screen-mainScreen').click({ position: { x: 5, y: 300 } });
    await showModal(page, 'settingScreen');
    // Back must close the modal and stay in the app; the main screen count at the end would be 0
    // if it had left the page.
    await page.goBack();
    await page.getByTestId('screen-settingScreen').waitFor({ state: 'detached' });
    await showModal(page, 'reportModal');
    await page.keyboard.press('Escape');
    await page.getByTestId('screen-reportModal').waitFor({ state: 'detached' });
    expect(await page.getByTestId('screen-mainScreen').count()).toBe(1);
  });

  it.each([
    ['the search screen', 'search-bar', 'screen-searchModal'],
    ['the left drawer', 'header-menu', 'side-menu-left'],
  ])('with the keyboard, %s takes the focus, further Enters open no second copy, and Escape gives the focus back', async (_name, opener, opened) => {
    const page = await openApp(flow.browser, flow.stack.url);
    await page.getByTestId('screen-mainScreen').waitFor();
    await page.getByTestId(opener).focus();
    // The first Enter opens the layer. The next two go to whatever has the focus by then, so they
    // would reach the opener again if the focus had stayed on it.
    for (let n = 0; n < 3; n++) {
      await page.keyboard.press('Enter');
      await page.waitForTimeout(300);
    }
    const target = page.getByTestId(opened);
    await target.waitFor({ state: 'visible' });
    // Looks from the opened element, itself included, up to the nearest one with tabindex -1 and
    // asks whether the focus is in there. Focus on that container itself counts as inside.
    const focusInside = () => target.evaluate((element) => element.closest('[tabindex="-1"]')!.contains(document.activeElement));
    // The drawer row expects 0 search screens and the search row exactly 1, which is how a second
    // copy would show.
    expect([await page.getByTestId('screen-searchModal').count(), await focusInside()]).toEqual([opened === 'screen-searchModal' ? 1 : 0, true]);
    // Tab stays inside the layer that came over the screen, and on what can be seen and named.
    const hidden: string[] = [];
    // Six steps forward and eight back, so the focus also passes two places behind its starting
    // point and both ends of the layer are tried.
    for (const key of ['Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
      await page.keyboard.press(key);
      // Gives an empty string when the focus is on something reachable; otherwise the test id or
      // tag name of the element, so a failure tells where the focus went.
      const at = await page.evaluate(() => (document.activeElement?.closest('[inert], [aria-hidden="true"]') ? (document.activeElement.getAttribute('data-testid') ?? document.activeElement.tagName) : ''));
      if (at) hidden.push(at);
    }
    expect(hidden).toEqual([]);
    await page.keyboard.press('Escape');
    await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe(opener);
  });

  it.each([
    ['the search screen\'s Cancel', 'search-bar', 'search-cancel', 'screen-searchModal'],
    ['a country list\'s back button', 'country-tile-US', 'header-back', 'screen-radioListScreen'],
  ])('a second quick tap on %s is not a tap on the main screen under it', async (_name, opener, closer, screen) => {
    const page = await openApp(flow.browser, flow.stack.url);
    await page.getByTestId(opener).first().click();
    const button = page.getByTestId(screen).getByTestId(closer);
    await button.waitFor();
    // Lets the opening movement end, since a box measured during it would no longer match the
    // button when the clicks come.
    await page.waitForTimeout(600);
    const box = (await button.boundingBox())!;
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await page.waitForTimeout(120);
    // Same point, 120 ms later, as a bare mouse click: a locator click would look for the button
    // again instead of hitting what now lies there.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await page.waitForTimeout(1000);
    const shown = await page.evaluate(() => [...document.querySelectorAll('[data-testid^="screen-"]')].map((el) => el.getAttribute('data-testid')));
    // The drawer stays in the DOM when closed, so a tap that opened it shows only in aria-hidden,
    // not in the list of screens.
    expect([shown.filter((id) => id !== 'screen-mainScreen' && id !== 'screen-sideMenu'), await page.getByTestId('side-menu-left').getAttribute('aria-hidden')]).toEqual([[], 'true']);
  });

  // Deliberate taps right after a modal came or went, away from the tap that moved it.
  const middle = async (element: ReturnType<Page['getByTestId']>) => {
    const box = (await element.boundingBox())!;
    return [box.x + box.width / 2, box.y + box.height / 2] as const;
  };
  // Scrolls first because mouse points are relative to the viewport. The point holds only as long
  // as the main screen does not scroll afterwards.
  const centre = async (page: Page, id: string) => {
    await page.getByTestId(id).first().scrollIntoViewIfNeeded();
    return middle(page.getByTestId(id).first());
  };
  // Each entry expects a page with the player bar up and station 000001 playing, as the test that
  // runs them prepares it.
  const quickTaps: [string, (page: Page) => Promise<void>][] = [
    [
      'pause on the player bar 100 ms after closing the player screen',
      async (page) => {
        await page.getByTestId('player-bar').click();
        await page.getByTestId('screen-playerModal').getByTestId('header-back').waitFor();
        await page.waitForTimeout(600);
        // Measured while the player screen still covers the bar; a bounding box does not depend on
        // what lies over the element.
        const pause = await centre(page, 'player-bar-playpause');
        await page.getByTestId('screen-playerModal').getByTestId('header-back').click();
        await page.waitForTimeout(100);
        // If the leaving screen still caught the pointer here, the status would stay at playing.
        await page.mouse.click(...pause);
        await expect.poll(async () => (await storeState(page)).playerRedux.status).toBe('paused');
      },
    ],
    [
      'a station tile 100 ms after cancelling search',
      async (page) => {
        const tile = await centre(page, 'station-tile-demo-mp3-live-000002');
        await page.getByTestId('search-bar').click();
        await page.getByTestId('search-cancel').waitFor();
        await page.waitForTimeout(600);
        await page.getByTestId('search-cancel').click();
        await page.waitForTimeout(100);
        await page.mouse.click(...tile);
        await page.getByTestId('screen-playerModal').waitFor();
        // The page starts with 000001 as its current station, so finding 000002 at currentIndex
        // proves that the tap reached the tile.
        expect((await storeState(page)).playerRedux.playerData[(await storeState(page)).playerRedux.currentIndex].id).toBe('demo-mp3-live-000002');
      },
    ],
    [
      'a country right after leaving the favourites list',
      async (page) => {
        const country = await centre(page, 'country-tile-US');
        await page.getByTestId('header-favorites').click();
        const back = page.getByTestId('screen-radioListScreen').getByTestId('header-back');
        await back.waitFor();
        await page.waitForTimeout(600);
        await back.click();
        await page.waitForTimeout(50);
        await page.mouse.click(...country);
        // The favourites list has the same screen test id and may still be leaving, so the title
        // is what shows that the country's list opened.
        await expect.poll(() => page.getByTestId('screen-radioListScreen').getByTestId('header-title').textContent()).toBe('United States');
      },
    ],
    [
      'the player screen\'s close arrow 100 ms after the screen appears',
      async (page) => {
        // The DevTools protocol session works in Chromium only.
        const cdp = await page.context().newCDPSession(page);
        await page.getByTestId('player-bar').click();
        await page.getByTestId('screen-playerModal').waitFor();
        // The slide held where it is, so the arrow stays under the pointer; the time runs on.
        await cdp.send('Animation.enable');
        await cdp.send('Animation.setPlaybackRate', { playbackRate: 0 });
        await page.waitForTimeout(100);
        // Uses middle, not centre, so that nothing is scrolled and the arrow is hit at the spot
        // where the slide is held.
        await page.mouse.click(...(await middle(page.getByTestId('screen-playerModal').getByTestId('header-back'))));
        // Animations must run again before the wait below, or a closing movement could not finish.
        await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
        await page.getByTestId('screen-playerModal').waitFor({ state: 'detached' });
      },
    ],
  ];
  describe.each(['android', 'ios'] as const)('on %s, a quick tap lands', (os) => {
    it.each(quickTaps)('%s', async (_name, steps) => {
      // Takes the station from the server's own answer, so the saved player state holds a full
      // record and not a hand-made one.
      const popular = ((await (await fetch(`${flow.stack.url}/webApi/api/v1/stations/popular`)).json()) as { datas: { id: string }[] }).datas;
      const station = popular.find((s) => s.id === 'demo-mp3-live-000001');
      const page = await openApp(flow.browser, flow.stack.url, { os, savedRoot: { version: 1, playerRedux: { status: 'playing', playerData: [station], currentIndex: 0, metadata: [] } } });
      // All three targets must be laid out before a step measures its points; content arriving
      // later could push them elsewhere.
      await page.getByTestId('player-bar').waitFor();
      await page.getByTestId('station-tile-demo-mp3-live-000002').first().waitFor();
      await page.getByTestId('country-tile-US').waitFor();
      await steps(page);
    });
  });

  it('starts on a damaged saved state and sets the unreadable value aside', async () => {
    const page = await openApp(flow.browser, flow.stack.url, { savedRootRaw: '{"favoritesRedux": [ broken' });
    await page.getByTestId('screen-mainScreen').waitFor();
    // The copy is written with the first throttled save, shortly after the restore, and the
    // earlier version's value is gone once the new form is saved.
    const corrupt = async () => Object.entries(await savedRecords(page)).filter(([key]) => key.startsWith('root.corrupt.'));
    await expect.poll(async () => (await corrupt()).length, { timeout: 3000 }).toBe(1);
    // The text set aside must be the damaged one, character for character.
    expect((await corrupt())[0]![1]).toBe('{"favoritesRedux": [ broken');
    expect(await page.evaluate(() => localStorage.getItem('root'))).toBeNull();
  });

  it('keeps a favourite added right before the page closes', async () => {
    const page = await openApp(flow.browser, flow.stack.url);
    await page.getByTestId('screen-mainScreen').waitFor();
    const station = { id: 'kept-1', name: 'Kept', radio_link: 'http://127.0.0.1/x.mp3', extra: { nested: true } };
    await dispatch(page, { type: 'actionAddFavorites', payload: station });
    // Playwright skips beforeunload handlers by default; this option runs them, as a real closing
    // tab would. Nothing waits for a save between the dispatch and this call.
    await page.close({ runBeforeUnload: true });
    // The same context keeps the storage of the closed page, so the new page starts from what that
    // one saved.
    const again = await openApp(flow.browser, flow.stack.url, { context: page.context() });
    await again.getByTestId('screen-mainScreen').waitFor();
    expect((await storeState(again)).favoritesRedux).toEqual([station]);
  });

  it('keeps favourites beside a playlist larger than localStorage could hold', async () => {
    const page = await openApp(flow.browser, flow.stack.url);
    await page.getByTestId('screen-mainScreen').waitFor();
    // About 7.5 million characters: more than localStorage holds for one origin.
    await page.evaluate(() => {
      // Built inside the page, so the list is not sent over from the test. The padding alone comes
      // to 450 * 15000 = 6,750,000 characters.
      const padding = 'x'.repeat(450);
      const list = Array.from({ length: 15000 }, (_, n) => ({ id: `big-${n}`, name: `Big ${n}`, radio_link: 'http://127.0.0.1/x.mp3', padding }));
      const store = (window as any).__velmora.store;
      store.dispatch({ type: 'actionSetPlayerData', payload: { playerData: list, currentIndex: 9000 } });
      store.dispatch({ type: 'actionAddFavorites', payload: { id: 'fav-big', name: 'Kept', radio_link: 'http://127.0.0.1/y.mp3' } });
    });
    await expect.poll(async () => (await savedFavouriteIds(page)).includes('fav-big'), { timeout: 5000 }).toBe(true);
    await page.reload();
    await page.getByTestId('screen-mainScreen').waitFor();
    const { favoritesRedux, playerRedux } = await storeState(page);
    expect(favoritesRedux.map((f: { id: string }) => f.id)).toEqual(['fav-big']);
    // Ids count from 0, so index 9000 is big-9000; this fails if either the long list or the
    // position in it was lost.
    expect(playerRedux.playerData[playerRedux.currentIndex].id).toBe('big-9000');
  });
});
