// A station started as a tap on a listed one starts it, and what the flows about station kinds
// check of it: its status and title, sound from one element, and no stream left open.
import { expect } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { openApp, openStreams, storeState, until } from './harness';

type Flow = { browser: Browser; stack: { url: string } };
export type Player = { status: string; metadata: { value: string }[] };

export const playerOf = async (page: Page) => (await storeState(page)).playerRedux as Player;

export async function openListening(flow: Flow, options: { pace?: number } = {}): Promise<{ page: Page; errors: string[] }> {
  const page = await openApp(flow.browser, flow.stack.url, { audio: true, ...options });
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.getByTestId('screen-mainScreen').waitFor();
  return { page, errors };
}

/** What a tap on a station found by `term` does: play, the list into the player, the player screen. */
export async function tapListed(flow: Flow, page: Page, term: string, id: string): Promise<number> {
  const { datas } = (await (await fetch(`${flow.stack.url}/webApi/api/v1/stations/search/${term}`)).json()) as { datas: { id: string }[] };
  const at = Date.now();
  await page.evaluate(
    ([list, index]) => {
      const app = (window as any).__velmora;
      app.playerUtils.play();
      app.store.dispatch({ type: 'actionSetPlayerData', payload: { playerData: list, currentIndex: index } });
      app.navigationUtils.showModal('playerModal', { animationEnabled: true });
    },
    [datas, datas.findIndex((s) => s.id === id)] as const,
  );
  return at;
}

/** The title on air stands in the player bar's second line. */
export async function expectBarTitle(page: Page, title: RegExp) {
  const shown = () => page.getByTestId('player-bar-subtitle').first().textContent();
  expect(await until(shown, (text) => title.test(text ?? ''))).toMatch(title);
}

/** Sound: the playing element's time moves on, and no other element plays beside it. */
export async function expectHeard(page: Page) {
  const heard = () => page.evaluate(() => ((window as any).__audioElements() as HTMLMediaElement[]).filter((el) => !el.paused).map((el) => el.currentTime));
  const [before] = await until(heard, (times) => times.length === 1, 8000);
  await page.waitForTimeout(800);
  const [after] = await heard();
  expect(after! - before!).toBeGreaterThan(0.4);
}

export async function stopPlaying(flow: Flow, page: Page) {
  await page.evaluate(() => (window as any).__velmora.store.dispatch({ type: 'actionSetPlayerStatus', payload: 'stopped' }));
  await until(() => openStreams(flow.stack.url), (n) => n === 0, 5000);
}
