// What stands after a passing animation ends: every source of a toast, and tickers that change
// or go while they scroll. Each case is checked after the animation is over, with the stream open.
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { DEMO } from '../server/demo/fixtures';
import { dispatch, openApp, openStreams, rootStands, settleFlow, storeState, until } from './harness';
import { withFlowStack } from './flowStack';

type Station = { id: string; name: string; radio_link: string; [key: string]: unknown };
type Input = 'mouse' | 'touch';

const flow = withFlowStack({ browser: { autoplay: true } });
let popular: Station[];

const byId = (id: string) => popular.find((s) => s.id === id)!;
const LONG_NAME = 'Radyo Uzun İsimli Gece Yayını — 深夜の音楽放送 — Радио Длинное Название FM';
const alertReset = { type: 'error', enabled: false, message: '' };

beforeAll(async () => {
  popular = ((await (await fetch(`${flow.stack.url}/webApi/api/v1/stations/popular`)).json()) as { datas: Station[] }).datas;
});
afterEach(async () => {
  await settleFlow();
  await until(() => openStreams(flow.stack.url), (n) => n === 0, 5000);
});

/** The app with `playlist[index]` restored as playing; resolves once its stream plays. */
async function openPlaying(input: Input, playlist: Station[], extra: Record<string, unknown> = {}, index = 0) {
  const context = await flow.browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US', hasTouch: input === 'touch' });
  const savedRoot = { version: 1, playerRedux: { status: 'playing', playerData: playlist, currentIndex: index, metadata: [] }, ...extra };
  const page = await openApp(flow.browser, flow.stack.url, { context, savedRoot });
  await page.getByTestId(`station-tile-${DEMO.hlsStationId}`).first().waitFor();
  await until(async () => (await storeState(page)).playerRedux.status, (s) => s === 'playing');
  return page;
}

/** Holds a control for 900 ms with the mouse, or with a finger through the browser's touch input. */
async function longPress(page: Page, target: Locator, input: Input) {
  if (input === 'mouse') {
    await target.hover();
    await page.mouse.down();
    await page.waitForTimeout(900);
    return page.mouse.up();
  }
  const box = (await target.boundingBox())!;
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await page.waitForTimeout(900);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** What must stand once the animation is over: the screens, the tiles, the bar and the stream. */
async function expectStanding(page: Page, status: 'playing' | 'stopped', screens: string[] = ['mainScreen']) {
  // Let any cleanup of the finished animation run before looking.
  await page.waitForTimeout(1000);
  expect(await rootStands(page)).toBe(true);
  for (const name of screens) await page.getByTestId(`screen-${name}`).waitFor({ state: 'attached', timeout: 1000 });
  await page.getByTestId(`station-tile-${DEMO.hlsStationId}`).first().waitFor({ state: 'attached', timeout: 1000 });
  const player = (await storeState(page)).playerRedux;
  expect([player.status, await page.getByTestId('player-bar').count(), await openStreams(flow.stack.url)]).toEqual(
    status === 'playing' ? ['playing', 1, 1] : ['stopped', 0, 0],
  );
}

const favouriteIds = async (page: Page) => (await storeState(page)).favoritesRedux.map((s: Station) => s.id);

describe('a toast, after it has gone', () => {
  const hlsTile = (page: Page) => page.getByTestId('section-local').getByTestId(`station-tile-${DEMO.hlsStationId}`);
  type Case = {
    text: string;
    input?: Input;
    saved?: () => Record<string, unknown>;
    raise(page: Page): Promise<void>;
    /** Checked while the toast shows. */
    shown?(page: Page, toast: Locator): Promise<void>;
    after?(page: Page): Promise<void>;
    screens?: string[];
  };
  const longPressCase = (input: Input, adds: boolean): Case => ({
    text: adds ? 'Added to favorites...' : 'Removed from favorites...',
    input,
    saved: () => (adds ? {} : { favoritesRedux: [byId(DEMO.hlsStationId)] }),
    raise: (page) => longPress(page, hlsTile(page), input),
    async shown(page, toast) {
      expect(await toast.evaluate((element) => getComputedStyle(element).backgroundColor)).toBe('rgb(21, 87, 36)');
      expect(await favouriteIds(page)).toEqual(adds ? [DEMO.hlsStationId] : []);
    },
  });
  const cases: [string, Case][] = [
    ['a long press that adds a favourite, with a mouse', longPressCase('mouse', true)],
    ['a long press that removes a favourite, with a mouse', longPressCase('mouse', false)],
    ['a long press that adds a favourite, with touch', longPressCase('touch', true)],
    ['a long press that removes a favourite, with touch', longPressCase('touch', false)],
    [
      'going offline',
      {
        text: 'Please check your connection.',
        raise: (page) => page.context().setOffline(true),
        after: (page) => page.context().setOffline(false),
      },
    ],
    [
      'a toast still enabled when the app last closed',
      {
        text: 'still here',
        saved: () => ({ alertRedux: { type: 'success', enabled: true, message: 'still here' } }),
        raise: async () => {},
      },
    ],
    [
      'a toast raised over a modal',
      {
        text: 'over the modal',
        screens: ['mainScreen', 'settingScreen'],
        async raise(page) {
          await page.evaluate(() => (window as any).__velmora.navigationUtils.showModal('settingScreen'));
          await page.getByTestId('screen-settingScreen').waitFor();
          await dispatch(page, { type: 'actionSetAlert', payload: { type: 'success', enabled: true, message: 'over the modal' } });
        },
        async shown(page) {
          // The top banner belongs to the modal and is drawn above it.
          const top = () =>
            page.evaluate(() => {
              const all = [...document.querySelectorAll('[data-testid="toast"]')];
              const last = all[all.length - 1] as HTMLElement;
              const box = last.getBoundingClientRect();
              const hit = document.elementFromPoint(box.left + box.width / 2, box.bottom - 5);
              return { text: last.textContent, hitInside: !!hit && last.contains(hit) };
            });
          await expect.poll(top, { timeout: 3000 }).toEqual({ text: 'over the modal', hitInside: true });
        },
      },
    ],
  ];

  it.each(cases)('%s leaves the app standing with its stream', async (_name, c) => {
    const page = await openPlaying(c.input ?? 'mouse', [byId(DEMO.mp3StationId)], c.saved?.());
    await c.raise(page);
    // Every open screen (the drawers too) lays its own banner over itself.
    const toast = page.getByTestId('toast').filter({ hasText: c.text, visible: true }).last();
    await toast.waitFor();
    await c.shown?.(page, toast);
    await until(async () => (await storeState(page)).alertRedux, (alert) => alert.enabled === false, 8000);
    expect((await storeState(page)).alertRedux).toEqual(alertReset);
    await expectStanding(page, 'playing', c.screens);
    expect(await page.getByTestId('toast').count()).toBe(0);
    await c.after?.(page);
  });
});

describe('a scrolling ticker that changes or goes', () => {
  const offsetOf = (page: Page, testId: string) => () =>
    page.getByTestId(testId).evaluate((element) => new DOMMatrix(getComputedStyle(element.parentElement!).transform).m41);
  const longNamed = () => ({ ...byId(DEMO.mp3StationId), name: LONG_NAME });
  const setTitle = (page: Page, value: string) => dispatch(page, { type: 'actionSetMetaData', payload: [{ value }], test: true });

  const cases: [string, { playlist: () => Station[]; ticker: string; before?(page: Page): Promise<void>; change(page: Page): Promise<void>; status: 'playing' | 'stopped'; title?: () => string }][] = [
    [
      'a long station name, then another station',
      {
        playlist: () => [longNamed(), byId(DEMO.mp3SecondStationId)],
        ticker: 'player-bar-title',
        change: (page) => dispatch(page, { type: 'actionSetPlayerData', payload: { playerData: [longNamed(), byId(DEMO.mp3SecondStationId)], currentIndex: 1 } }),
        status: 'playing',
        title: () => byId(DEMO.mp3SecondStationId).name,
      },
    ],
    [
      'a long title on air, then the next title',
      {
        playlist: () => [byId(DEMO.mp3StationId)],
        ticker: 'player-bar-subtitle',
        async before(page) {
          // The stream's own titles change every few seconds; hold them back so the long one stays on air.
          await page.evaluate(() => {
            const store = (window as any).__velmora.store;
            const dispatch = store.dispatch;
            store.dispatch = (action: { type: string; test?: boolean }) =>
              action.type === 'actionSetMetaData' && !action.test ? action : dispatch(action);
          });
          await setTitle(page, `Now playing: ${LONG_NAME} (extended night mix)`);
        },
        change: (page) => setTitle(page, 'The next title'),
        status: 'playing',
        title: () => byId(DEMO.mp3StationId).name,
      },
    ],
    [
      'a long station name, stopped while it scrolls',
      {
        playlist: () => [longNamed()],
        ticker: 'player-bar-title',
        change: (page) => page.evaluate(() => (window as any).__velmora.playerUtils.stop()),
        status: 'stopped',
      },
    ],
  ];

  it.each(cases)('%s leaves the app standing', async (_name, c) => {
    const page = await openPlaying('mouse', c.playlist());
    await c.before?.(page);
    await expect.poll(offsetOf(page, c.ticker), { timeout: 12000 }).toBeLessThan(-20);
    await c.change(page);
    if (c.title) await expect.poll(() => page.getByTestId('player-bar-title').textContent()).toBe(c.title());
    // Past the next pass of both tickers.
    await page.waitForTimeout(2500);
    await expectStanding(page, c.status);
  });
});
