// The player screen in windows too short for it (a short portrait window, a landscape phone): the
// content scrolls, so every control can be reached and used by finger and by mouse, and the close
// drag works only while the content is at its top.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DEMO } from '../server/demo/fixtures';
import { openApp, storeState, coverSettled } from './harness';
import { withFlowPages, withFlowStack } from './flowStack';

const flow = withFlowStack({ browser: { autoplay: true } });
const pages = withFlowPages();

type Input = 'touch' | 'mouse';
type Window = { width: number; height: number };
type Point = { x: number; y: number };

/**
 * Both sizes are too low to show the whole player, a premise the first test checks before it
 * scrolls anything.
 */
const SHORT: Window = { width: 390, height: 560 };
const LANDSCAPE: Window = { width: 844, height: 390 };
const windows = [
  ['a short window', SHORT],
  ['a landscape window', LANDSCAPE],
] as const;

const playerScreen = (page: Page) => page.getByTestId('screen-playerModal');
/**
 * Each call takes a fresh snapshot of the store, so a poll has to call it again rather than hold
 * on to an earlier result.
 */
const player = async (page: Page) => (await storeState(page)).playerRedux as { status: string; currentIndex: number };

async function open(size: Window, input: Input) {
  // Touch must be switched on when the context is made: Playwright refuses `touchscreen.tap` in a
  // context without it. Mouse runs leave it off.
  const context = await flow.browser.newContext({ viewport: size, hasTouch: input === 'touch' });
  // A share sheet that keeps what it was given.
  await context.addInitScript(() => {
    // Runs before the page's own scripts. The resolved promise reads as a completed share, and the
    // kept data lets the test check the text later.
    const keep = (data: unknown) => {
      (globalThis as any).__shared = data;
      return Promise.resolve();
    };
    Object.defineProperty(navigator, 'share', { value: keep });
    Object.defineProperty(navigator, 'canShare', { value: () => true });
  });
  const page = await openApp(flow.browser, flow.stack.url, { context });
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  pages.push({ page, errors });
  await page.getByTestId('section-local').getByTestId(`station-tile-${DEMO.mp3StationId}`).click();
  await playerScreen(page).waitFor();
  await page.getByTestId('player-more').waitFor();
  await settled(page);
  return page;
}

const settled = (page: Page) => coverSettled(page);

/** The box of the scrolling content, below the header. */
async function contentBox(page: Page) {
  // Finds the scroller by walking up from the cover to the nearest ancestor whose computed
  // `overflowY` is `auto`. If there is none, the walk ends on null and the evaluate throws, so a
  // layout change that moves scrolling elsewhere fails loudly here.
  return page.getByTestId('player-cover').evaluate((cover) => {
    let node = cover.parentElement;
    while (node && getComputedStyle(node).overflowY !== 'auto') node = node.parentElement;
    const box = node!.getBoundingClientRect();
    return { x: box.x, y: box.y, width: box.width, height: box.height, scrollTop: node!.scrollTop };
  });
}

async function touchDrag(page: Page, from: Point, to: Point) {
  // Touch events go through the DevTools protocol, since Playwright's touchscreen offers only
  // taps. This ties the touch flows to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at?: Point) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: at ? [at] : [] });
  await touch('touchStart', from);
  // Eight even moves make this a drag rather than a jump: from y 380 to y 180, each step is 25
  // points. The closing `touchEnd` carries no points, as the finger has left the screen.
  for (let step = 1; step <= 8; step++) await touch('touchMove', { x: from.x + ((to.x - from.x) * step) / 8, y: from.y + ((to.y - from.y) * step) / 8 });
  await touch('touchEnd');
  await cdp.detach();
}

async function mouseDrag(page: Page, from: Point, to: Point) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(to.x, to.y, { steps: 8 });
  await page.mouse.up();
}

const drag = (input: Input) => (input === 'touch' ? touchDrag : mouseDrag);

/** Scrolls the content by about `by` points: a finger swipe beside the cover, or the mouse wheel. */
async function scrollContent(page: Page, input: Input, by: number) {
  const box = await contentBox(page);
  const x = box.x + 16;
  const y = box.y + box.height / 2;
  // Content follows the finger, so the swipe runs opposite to the scroll: `by` 200 goes from 100
  // below the middle to 100 above it and raises `scrollTop`. A negative `by` swaps the ends, while
  // the wheel takes the sign as it is.
  if (input === 'touch') await touchDrag(page, { x, y: y + by / 2 }, { x, y: y - by / 2 });
  else {
    await page.mouse.move(x, y);
    await page.mouse.wheel(0, by);
  }
  await settled(page);
}

async function scrollToTop(page: Page, input: Input) {
  // The position is measured before each scroll, so nothing is sent once the content is at its
  // top, where another downward swipe could count as the close drag. It gives up quietly after
  // eight tries; the caller checks the result.
  for (let tries = 0; tries < 8 && (await contentBox(page)).scrollTop > 0; tries++) await scrollContent(page, input, -200);
}

/** Scrolls until the control lies whole in the content's box, and returns its centre. */
async function reach(page: Page, input: Input, testID: string): Promise<Point> {
  // Both boxes are measured anew on each pass, because a scroll moves the control. With a content
  // box from y 60 to 560, a control 48 high at 600 ends at 648, so the content scrolls by 120; at
  // 480 it ends at 528 and its centre, 504, is returned. A control taller than the box can never
  // fit and ends in the throw.
  for (let tries = 0; tries < 12; tries++) {
    const box = (await page.getByTestId(testID).boundingBox())!;
    const view = await contentBox(page);
    if (box.y < view.y) await scrollContent(page, input, -120);
    else if (box.y + box.height > view.y + view.height) await scrollContent(page, input, 120);
    else return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  }
  throw new Error(`${testID} could not be scrolled into view`);
}

/** Reaches the control and taps or clicks its centre, which must be the control itself. */
async function press(page: Page, input: Input, testID: string) {
  const at = await reach(page, input, testID);
  // Taps and clicks by coordinates land on whatever is topmost, so a covered control would
  // otherwise pass the press to its cover. `closest` also accepts a child of the control, such as
  // an icon.
  const hit = await page.evaluate(({ x, y, id }) => !!document.elementFromPoint(x, y)?.closest(`[data-testid="${id}"]`), { ...at, id: testID });
  expect(hit, `${testID} is on top at its centre`).toBe(true);
  if (input === 'touch') await page.touchscreen.tap(at.x, at.y);
  else await page.mouse.click(at.x, at.y);
}

describe.each(windows)('the player screen in %s', (_name, size) => {
  it.each(['touch', 'mouse'] as const)('every control can be scrolled to and used by %s', async (input) => {
    const page = await open(size, input);
    const more = (await page.getByTestId('player-more').boundingBox())!;
    expect(more.y + more.height, 'the media buttons start out below the window').toBeGreaterThan(size.height);

    await press(page, input, 'player-favorite');
    await expect.poll(() => page.getByTestId('player-favorite').getAttribute('aria-pressed')).toBe('true');
    await press(page, input, 'player-share');
    await expect.poll(() => page.evaluate(() => (globalThis as any).__shared?.text)).toMatch(/^I'am listening to /);
    await press(page, input, 'player-sleep');
    const prompt = page.getByTestId('screen-promptModal');
    await prompt.waitFor();
    await prompt.getByTestId('header-back').click();
    // The prompt has to be gone before the next press, or it could still lie over the player's
    // controls.
    await prompt.waitFor({ state: 'detached' });

    // The knob follows the drag, and the content neither scrolls nor closes under it.
    const knob = await reach(page, input, 'player-volume');
    // Measured after `reach`, which may have scrolled the slider to a new place.
    const slider = (await page.getByTestId('player-volume').boundingBox())!;
    const scrolled = (await contentBox(page)).scrollTop;
    // Drags from half to a fifth of the slider's width, hence the stored 0.2. The extra 40 points
    // downward are what could scroll the content or start closing the screen.
    await drag(input)(page, { x: slider.x + slider.width * 0.5, y: knob.y }, { x: slider.x + slider.width * 0.2, y: knob.y + 40 });
    expect(await page.evaluate(() => localStorage.getItem('platform.volume'))).toBe('0.2');
    // A fixed wait, since there is no event to await when the point is that nothing moves.
    await page.waitForTimeout(300);
    expect((await contentBox(page)).scrollTop).toBe(scrolled);
    expect(await playerScreen(page).count()).toBe(1);

    const start = (await player(page)).currentIndex;
    await press(page, input, 'player-next');
    await expect.poll(async () => (await player(page)).currentIndex).toBe(start + 1);
    await press(page, input, 'player-previous');
    await expect.poll(async () => (await player(page)).currentIndex).toBe(start);
    // Playback must be running first, so that the next press is one that pauses.
    await expect.poll(async () => (await player(page)).status, { timeout: 10000 }).toBe('playing');
    await press(page, input, 'player-playpause');
    await expect.poll(async () => (await player(page)).status).toBe('paused');
    await press(page, input, 'player-more');
    await page.getByTestId('action-sheet-option-0').click();
    await page.getByTestId('action-sheet').waitFor({ state: 'detached' });
    // Comes last because stopping also closes the screen that holds the other controls.
    await press(page, input, 'player-stop');
    await playerScreen(page).waitFor({ state: 'detached' });
    expect((await player(page)).status).toBe('stopped');
  });

  it.each(['touch', 'mouse'] as const)('by %s, a long downward drag on scrolled content leaves the screen open; at the top it closes', async (input) => {
    const page = await open(size, input);
    await scrollContent(page, input, 200);
    const box = await contentBox(page);
    expect(box.scrollTop).toBeGreaterThan(0);
    // This point lies 20 points inside the content, beside the cover. It is used again after the
    // return to the top, since scrolling moves the content and not its box.
    const from = { x: box.x + 16, y: box.y + 20 };
    await drag(input)(page, from, { x: from.x, y: from.y + 160 });
    // Gives a wrongly started close time to finish before the screen is counted.
    await page.waitForTimeout(500);
    expect(await playerScreen(page).count()).toBe(1);

    await scrollToTop(page, input);
    expect((await contentBox(page)).scrollTop).toBe(0);
    await drag(input)(page, from, { x: from.x, y: from.y + 160 });
    await playerScreen(page).waitFor({ state: 'detached' });
    // Closing by drag leaves the station playing, unlike the stop button in the test above.
    expect((await player(page)).status).toBe('playing');
  });
});
