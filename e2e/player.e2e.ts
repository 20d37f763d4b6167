// The player screen in a browser against the real server: opening, next/previous, the heart,
// the volume slider by mouse and by touch, the close drag, the action list and stop.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DEMO } from '../server/demo/fixtures';
import { openApp, storeState, until, coverSettled } from './harness';
import { withFlowPages, withFlowStack } from './flowStack';

const flow = withFlowStack({ browser: { autoplay: true } });
/**
 * Pages opened here are pushed together with the array that their error listener fills. The array
 * is shared, so errors thrown later in a test still end up in it.
 */
const pages = withFlowPages();

type Player = { status: string; currentIndex: number; playerData: { id: string; name: string }[] };

/**
 * The context is made here and handed to openApp because size, touch support and the init script
 * belong to it and must be set before the app loads. The init script runs ahead of the page's own
 * scripts, so the app finds the saved volume at its first read.
 */
async function open(options: { volume?: string; touch?: boolean } = {}) {
  const context = await flow.browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: options.touch ?? false });
  if (options.volume) await context.addInitScript((v) => localStorage.setItem('platform.volume', v), options.volume);
  const page = await openApp(flow.browser, flow.stack.url, { context });
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  pages.push({ page, errors });
  await page.getByTestId('screen-mainScreen').waitFor();
  return page;
}

const player = async (page: Page) => (await storeState(page)).playerRedux as Player;
const playerScreen = (page: Page) => page.getByTestId('screen-playerModal');

/** Plays the first local station, closes the player it opens, and opens it again from the bar. */
async function openFromBar(page: Page) {
  await page.getByTestId('section-local').getByTestId(`station-tile-${DEMO.mp3StationId}`).click();
  await playerScreen(page).waitFor();
  // The tap has opened the player by itself, so it is closed and waited out first. Without that
  // wait the click on the bar could meet the closing screen, and the next waitFor could be
  // satisfied by the old one.
  await page.getByTestId('header-back').click();
  await playerScreen(page).waitFor({ state: 'detached' });
  await page.getByTestId('player-bar').click();
  await playerScreen(page).waitFor();
  await expect.poll(() => page.getByTestId('player-status').textContent(), { timeout: 10000 }).toBe('Playing');
  // Boxes measured or drags started before the cover is at rest would use places that are still
  // moving.
  await settled(page);
}

const settled = (page: Page) => coverSettled(page, 100);

/**
 * Moves in eight equal steps, the last one exactly on the target. 100 down becomes 12.5 at a time.
 * The steps matter: a gesture that is recognised on the way needs moves to follow, and a single
 * jump would hide how distance is counted.
 */
async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  for (let step = 1; step <= 8; step++) {
    await page.mouse.move(from.x + ((to.x - from.x) * step) / 8, from.y + ((to.y - from.y) * step) / 8);
  }
  await page.mouse.up();
}

describe('the player screen', () => {
  it('opens from the mini player with a cover and a slider of 247/375 of the width; next and previous walk the list and the history', async () => {
    const page = await open();
    await openFromBar(page);
    const cover = (await page.getByTestId('player-cover').boundingBox())!;
    const slider = (await page.getByTestId('player-volume').boundingBox())!;
    // With a screen 390 wide this is 390 * 247 / 375 = 256.88, compared as "256.9". Rounding to
    // one decimal absorbs the fractions of the layout.
    expect([cover.width, cover.height, slider.width].map((n) => n.toFixed(1))).toEqual(Array(3).fill(((390 * 247) / 375).toFixed(1)));

    const start = await player(page);
    const names = start.playerData.map((s) => s.name);
    await page.getByTestId('player-next').click();
    // The title is polled because the screen redraws after the click; once it shows the new name,
    // the index in the store can be read directly.
    await expect.poll(() => playerScreen(page).getByTestId('header-title').textContent()).toBe(names[start.currentIndex + 1]);
    expect((await player(page)).currentIndex).toBe(start.currentIndex + 1);
    // The history runs from newest to oldest: the station reached by next comes first, the tapped
    // one behind it.
    expect((await storeState(page)).historyRedux.slice(0, 2).map((s: { id: string }) => s.id)).toEqual([
      start.playerData[start.currentIndex + 1]?.id,
      DEMO.mp3StationId,
    ]);
    await page.getByTestId('player-previous').click();
    await page.getByTestId('player-previous').click();
    await expect.poll(() => playerScreen(page).getByTestId('header-title').textContent()).toBe(names[0]);
    expect((await player(page)).currentIndex).toBe(0);
    // The line names the station and what is on air once the stream has sent a title.
    await expect.poll(() => page.getByTestId('player-now-playing').first().textContent(), { timeout: 15000 }).toMatch(/^Velmora Test Tones - Test Tones 1 - /);
  });

  it('the heart follows two taps', async () => {
    const page = await open();
    await openFromBar(page);
    const heart = page.getByTestId('player-favorite');
    const favourites = async () => (await storeState(page)).favoritesRedux.map((s: { id: string }) => s.id);
    expect(await heart.getAttribute('aria-pressed')).toBe('false');
    await heart.click();
    // The button is polled before the store is read, so the favourites are looked at after the tap
    // has taken effect. The exact lists also require that no favourite was saved beforehand.
    await expect.poll(() => heart.getAttribute('aria-pressed')).toBe('true');
    expect(await favourites()).toEqual([DEMO.mp3StationId]);
    await heart.click();
    await expect.poll(() => heart.getAttribute('aria-pressed')).toBe('false');
    expect(await favourites()).toEqual([]);
  });

  it('a saved volume of 0.46 shows 50; dragging the knob to 37 with the mouse sets 0.37', async () => {
    const page = await open({ volume: '0.46' });
    await openFromBar(page);
    const slider = page.getByTestId('player-volume');
    // 0.46 is 46 percent, and the slider rounds to the nearest 10, hence 50.
    expect(await slider.getAttribute('aria-valuenow')).toBe('50');
    const box = (await slider.boundingBox())!;
    const y = box.y + box.height / 2;
    // The press begins at half the width because the knob is drawn at 50, not at the saved 46. It
    // ends at 0.37 of the width, about 95 of 256.88 pixels.
    await drag(page, { x: box.x + box.width * 0.5, y }, { x: box.x + box.width * 0.37, y });
    // The drag saves the exact value, while the display rounds: 0.37 is stored and 37 is shown as
    // 40.
    expect(await page.evaluate(() => localStorage.getItem('platform.volume'))).toBe('0.37');
    // After the drag the slider shows the device volume in its steps of 10.
    await expect.poll(() => slider.getAttribute('aria-valuenow')).toBe('40');
    // A sideways drag on the slider must not be taken for the drag that closes the screen.
    expect(await playerScreen(page).count()).toBe(1);
  });

  it('the slider and the close drag follow a finger too', async () => {
    const page = await open({ touch: true });
    await openFromBar(page);
    const box = (await page.getByTestId('player-volume').boundingBox())!;
    const y = box.y + box.height / 2;
    const cdp = await page.context().newCDPSession(page);
    // Playwright's mouse produces no finger moves, so touches are sent through CDP. A touch end
    // must carry an empty list of points, so the position passed with it is ignored. The height
    // defaults to the middle of the slider.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, at = y) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: at }] });
    await touch('touchStart', box.x + box.width * 0.9);
    for (const f of [0.8, 0.6, 0.4, 0.2]) await touch('touchMove', box.x + box.width * f);
    await touch('touchEnd', 0);
    // The last move, at 0.2 of the width, decides the saved volume; the end of the touch adds no
    // position of its own.
    expect(await page.evaluate(() => localStorage.getItem('platform.volume'))).toBe('0.2');
    const x = box.x + box.width / 2;
    // Starts 250 above the slider, clear of it, and goes down 150 in steps of 30, which is past
    // the 100 that closing takes.
    await touch('touchStart', x, y - 250);
    for (const dy of [30, 60, 90, 120, 150]) await touch('touchMove', x, y - 250 + dy);
    await touch('touchEnd', 0);
    await playerScreen(page).waitFor({ state: 'detached' });
  });

  it('a downward drag of 100 points or less from the touch leaves the screen open; a longer one closes it and playback goes on', async () => {
    const page = await open();
    await openFromBar(page);
    const line = (await page.getByTestId('player-status').boundingBox())!;
    const from = { x: line.x + line.width / 2, y: line.y - 150 };
    // Exactly 100 is the edge case: the limit itself still leaves the screen open. The half second
    // after it gives a closing screen time to disappear.
    await drag(page, from, { x: from.x, y: from.y + 100 });
    await page.waitForTimeout(500);
    expect(await playerScreen(page).count()).toBe(1);
    // Claimed 13 points down, yet counted from the touch.
    await drag(page, from, { x: from.x, y: from.y + 104 });
    // In eight steps, 104 is 13 a move, so the first move already claims the drag. Counted from
    // there only 91 would remain, too little to close; counted from the touch it is 104.
    await playerScreen(page).waitFor({ state: 'detached' });
    expect((await player(page)).status).toBe('playing');
  });

  it('a name and a title far wider than the screen scroll inside their lines without widening the page', async () => {
    const popular = ((await (await fetch(`${flow.stack.url}/webApi/api/v1/stations/popular`)).json()) as { datas: Record<string, unknown>[] }).datas;
    // A real record with two fields replaced, so the rest stays valid. The name comes to 23 * 12 =
    // 276 characters.
    const station = { ...popular[0], name: 'Very long station name '.repeat(12), description: 'A description far wider than any phone '.repeat(10) };
    const context = await flow.browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await openApp(flow.browser, flow.stack.url, {
      context,
      savedRoot: { version: 1, playerRedux: { status: 'paused', playerData: [station], currentIndex: 0, metadata: [] } },
    });
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    pages.push({ page, errors });
    await page.getByTestId('player-bar').click();
    await playerScreen(page).waitFor();
    await settled(page);
    await page.getByTestId('player-playpause').click();
    // Time for the stream to start and for the long lines to be laid out and begin to scroll
    // before the widths are taken.
    await page.waitForTimeout(2500);
    // The scroll width grows beyond the window as soon as something sticks out sideways, so equal
    // numbers mean the long texts are kept inside their lines.
    const widths = await page.evaluate(() => ({ page: document.documentElement.scrollWidth, window: window.innerWidth }));
    expect(widths.page).toBe(widths.window);
    const cover = (await page.getByTestId('player-cover').boundingBox())!;
    expect(cover.width.toFixed(1)).toBe(((390 * 247) / 375).toFixed(1));
    for (const id of ['player-status', 'player-playpause', 'player-more']) {
      // A control can be pushed off the screen without changing the cover, so the right edge of
      // each of these is checked against the width of 390.
      const box = (await page.getByTestId(id).boundingBox())!;
      expect(box.x + box.width).toBeLessThanOrEqual(390);
    }
    // The header's title scrolls from its box's left edge, and neither copy is cut short (it rests
    // with an ellipsis before and after its pass, so it is read while it moves).
    const title = await until(
      () =>
        playerScreen(page)
          .getByTestId('header-title')
          .evaluate((text) => {
            // The title's parent is the row that moves, and the row's parent is the box it moves
            // in. The row's children are the copies of the text.
            const row = text.parentElement!;
            const box = row.parentElement?.getBoundingClientRect();
            // m41 is the horizontal shift in the computed transform: 0 at rest, negative once the
            // row has moved to the left.
            const shift = new DOMMatrix(getComputedStyle(row).transform).m41;
            const cut = [...row.children].some((copy) => copy.scrollWidth > copy.clientWidth);
            // The measured left edge includes the shift, so it is taken out again to find where
            // the row starts. With the box at 60, the row at 20 and a shift of -40, 20 - 60 + 40
            // gives 0. A missing box gives NaN, which fails the comparison below.
            return { moving: shift < 0, offset: box ? Math.abs(Math.round(row.getBoundingClientRect().left - box.left - shift)) : NaN, cut };
          })
          .catch(() => undefined),
      (read) => read?.moving === true,
    );
    expect(title).toEqual({ moving: true, offset: 0, cut: false });
    // The line is moving: two reads some time apart find it at different places.
    const line = page.getByTestId('player-now-playing').first();
    const before = (await line.boundingBox())!.x;
    await page.waitForTimeout(500);
    expect((await line.boundingBox())!.x).not.toBe(before);
  });

  it('the action list opens the sleep prompt (closable) and the report; stop stops and closes', async () => {
    const page = await open();
    await openFromBar(page);
    await page.getByTestId('player-more').click();
    const options = page.getByTestId('action-sheet').locator('[data-testid^="action-sheet-option-"]');
    // The order is checked because the options are clicked by position further down: 1 is Sleep
    // Mode and 3 is Report an Issue.
    expect(await options.allTextContents()).toEqual(['Cancel', 'Sleep Mode', 'Share', 'Report an Issue']);
    await page.getByTestId('action-sheet-option-1').click();
    const prompt = page.getByTestId('screen-promptModal');
    await prompt.waitFor();
    // Looked up inside the prompt because the player screen beneath has a header-back too, and a
    // search of the whole page could match both.
    await prompt.getByTestId('header-back').click();
    await prompt.waitFor({ state: 'detached' });
    await page.getByTestId('player-more').click();
    await page.getByTestId('action-sheet-option-3').click();
    await page.getByTestId('screen-reportModal').waitFor();
    await page.getByTestId('screen-reportModal').getByTestId('header-back').click();
    await page.getByTestId('screen-reportModal').waitFor({ state: 'detached' });
    // The player screen is still there after both screens on top of it were closed, so stop can be
    // pressed without opening it again.
    await page.getByTestId('player-stop').click();
    await playerScreen(page).waitFor({ state: 'detached' });
    expect((await player(page)).status).toBe('stopped');
    // Unlike closing the screen by a drag, which leaves the station playing, stop also takes the
    // mini player away.
    expect(await page.getByTestId('player-bar').count()).toBe(0);
  });
});
