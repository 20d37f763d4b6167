// How the app looks where the systems differ or text runs long: alert buttons placed as each
// system places them, and one-line texts too long for their place cut with an ellipsis.
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { DEMO } from '../server/demo/fixtures';
import { dispatch, openApp, storeState, until, type OpenOptions } from './harness';
import { withFlowStack } from './flowStack';
import { answer, drawer, openDrawer } from './steps';

const flow = withFlowStack({ browser: { autoplay: true } });

async function open(options: OpenOptions) {
  const page = await openApp(flow.browser, flow.stack.url, options);
  await page.locator('[data-testid^="station-tile-"]').first().waitFor();
  return page;
}

/** Where each button of the shown alert stands, in the order the buttons were given. */
async function buttonBoxes(page: Page) {
  const buttons = page.getByTestId('alert').locator('[data-testid^="alert-button-"]');
  const count = await buttons.count();
  const boxes = [];
  for (let n = 0; n < count; n++) boxes.push((await page.getByTestId(`alert-button-${n}`).boundingBox())!);
  return { card: (await page.getByTestId('alert').boundingBox())!, boxes };
}

describe('alert buttons where the system puts them', () => {
  it('the rate prompt: on Android text buttons at the bottom right, stacked when crowded; on iOS along the bottom edge', async () => {
    const android = await open({ os: 'android', savedRoot: { version: 1, appRedux: { onOpenCounter: 2 } } });
    await android.getByTestId('alert').waitFor();
    let { card, boxes } = await buttonBoxes(android);
    const right = (box: { x: number; width: number }) => box.x + box.width;
    // Three do not fit side by side here: one under another, the last on top, all at the right.
    expect(boxes.map((box) => Math.round(right(box)))).toEqual(Array(3).fill(Math.round(right(boxes[0]!))));
    expect(card.x + card.width - right(boxes[0]!)).toBeLessThan(20);
    expect(boxes[2]!.y).toBeLessThan(boxes[1]!.y);
    expect(boxes[1]!.y).toBeLessThan(boxes[0]!.y);
    expect(card.y + card.height - (boxes[0]!.y + boxes[0]!.height)).toBeLessThan(20);

    const ios = await open({ os: 'ios', savedRoot: { version: 1, appRedux: { onOpenCounter: 2 } } });
    await ios.getByTestId('alert').waitFor();
    ({ card, boxes } = await buttonBoxes(ios));
    // Full-width buttons closing the card at its bottom edge, the cancelling one ("Maybe Later") last.
    for (const box of boxes) expect([Math.round(box.x), Math.round(box.width)]).toEqual([Math.round(card.x), Math.round(card.width)]);
    expect(boxes[1]!.y).toBeGreaterThan(boxes[0]!.y);
    expect(Math.round(boxes[1]!.y + boxes[1]!.height)).toBe(Math.round(card.y + card.height));
  });

  it.each(['ios', 'android'] as const)('%s: a two-button alert shows its buttons side by side', async (os) => {
    const page = await open({ os });
    // A timer set from the side menu; its row then asks whether to turn it off.
    await openDrawer(page);
    await drawer(page).getByTestId('menu-sleepMode').click();
    await page.getByTestId('screen-promptModal').waitFor();
    await page.getByTestId('sleep-option-0').click();
    await answer(page, 0);
    await page.getByTestId('screen-promptModal').waitFor({ state: 'detached' });
    await drawer(page).getByTestId('menu-sleepMode').click();
    await expect.poll(() => page.getByTestId('alert').textContent()).toContain('Are you sure you want to turn off auto stop?');
    const { card, boxes } = await buttonBoxes(page);
    const [cancel, ok] = boxes as [NonNullable<(typeof boxes)[0]>, NonNullable<(typeof boxes)[0]>];
    expect(Math.round(cancel.y)).toBe(Math.round(ok.y));
    expect(cancel.x).toBeLessThan(ok.x);
    if (os === 'ios') {
      // Halves of the card's bottom edge, a hairline between them.
      expect(Math.abs(cancel.width - ok.width)).toBeLessThan(1.5);
      expect(Math.round(cancel.x)).toBe(Math.round(card.x));
      expect(Math.round(ok.x + ok.width)).toBe(Math.round(card.x + card.width));
    } else {
      expect(card.x + card.width - (ok.x + ok.width)).toBeLessThan(20);
      expect(cancel.x - card.x).toBeGreaterThan(card.width / 3);
    }
  });
});

const LONG = 'Ραδιοφωνικός Σταθμός Θεσσαλονίκης — Ελληνική Μουσική Όλο το Εικοσιτετράωρο إذاعة القرآن الكريم 東京ジャズ';

/** Whether a one-line text is cut with an ellipsis: wider than its box, clipped at it, marked to end in "…". */
const ellipsised = (text: Locator) =>
  text.evaluate((el) => {
    const style = getComputedStyle(el);
    return el.scrollWidth > el.clientWidth && style.textOverflow === 'ellipsis' && style.whiteSpace === 'nowrap' && el.getBoundingClientRect().right <= (el.parentElement?.getBoundingClientRect().right ?? 0) + 1;
  });

describe('one-line texts too long for their place', () => {
  it("end in an ellipsis while they rest: a tile, the bar's two lines and the player title, before and after their pass", async () => {
    const popular = ((await (await fetch(`${flow.stack.url}/webApi/api/v1/stations/popular`)).json()) as { datas: Record<string, unknown>[] }).datas;
    const base = popular.find((s) => s.id === DEMO.mp3StationId)!;
    const long = { ...base, name: LONG, description: LONG };
    const page = await open({ savedRoot: { version: 1, playerRedux: { status: 'paused', playerData: [long], currentIndex: 0, metadata: [] }, historyRedux: [long] } });
    const tile = page.getByTestId('section-history').getByTestId(`station-tile-${DEMO.mp3StationId}`);
    expect(await ellipsised(tile.getByText(LONG).first())).toBe(true);
    // The bar's title rests cut before its pass (1 s after it shows) and after it (5 s later).
    await expect.poll(() => ellipsised(page.getByTestId('player-bar-title')), { timeout: 8000 }).toBe(true);
    // A title on air too long for the second line waits 5 s before it scrolls, cut meanwhile. Paused
    // first, so that no title of the stream's own takes its place.
    await page.getByTestId('player-bar-playpause').click();
    await expect.poll(async () => (await storeState<{ playerRedux: { status: string } }>(page)).playerRedux.status).toBe('paused');
    const subtitle = page.getByTestId('player-bar-subtitle');
    const onAir = await until(
      async () => {
        await dispatch(page, { type: 'actionSetMetaData', payload: [{ value: LONG }] });
        await page.waitForTimeout(100);
        return { cut: await ellipsised(subtitle), shown: (await subtitle.textContent()) === LONG };
      },
      (read) => read.shown,
    );
    expect(onAir).toEqual({ cut: true, shown: true });
    await page.getByTestId('player-bar').click();
    await page.getByTestId('screen-playerModal').waitFor();
    const title = page.getByTestId('screen-playerModal').getByTestId('header-title');
    expect(await ellipsised(title)).toBe(true);
    // It scrolls once, from 1 s after it shows, for 5 s, and rests cut again.
    await expect.poll(() => title.evaluate((el) => new DOMMatrix(getComputedStyle(el.parentElement!).transform).m41), { timeout: 4000 }).toBeLessThan(-20);
    await expect.poll(() => ellipsised(title), { timeout: 8000 }).toBe(true);
  });
});
