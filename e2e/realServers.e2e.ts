// The app against the Icecast-like test server, which behaves as real ones do: on another origin
// than the page, it answers no CORS preflight and exposes no headers, but has a status page.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { ICECAST_STATIONS } from '../server/icecast/stations';
import { openApp, openStreams, storeState, until } from './harness';
import { withFlowStack } from './flowStack';

const LATE_MS = 4000;
const flow = withFlowStack({ stack: { lateMs: LATE_MS }, browser: { autoplay: true } });

type Player = { status: string; metadata: { value: string }[] };
const player = async (page: Page) => (await storeState(page)).playerRedux as Player;

async function open(): Promise<{ page: Page; errors: string[] }> {
  const page = await openApp(flow.browser, flow.stack.url, { audio: true });
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.getByTestId('screen-mainScreen').waitFor();
  return { page, errors };
}

/** What a tap on a listed station does: play, the list into the player, the player screen. */
async function tap(page: Page, id: string): Promise<number> {
  const { datas } = (await (await fetch(`${flow.stack.url}/webApi/api/v1/stations/search/icecast`)).json()) as { datas: { id: string }[] };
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

async function stop(page: Page) {
  await page.evaluate(() => (window as any).__velmora.store.dispatch({ type: 'actionSetPlayerStatus', payload: 'stopped' }));
  await until(() => openStreams(flow.stack.url), (n) => n === 0, 5000);
}

describe('a real-server stand-in on another origin', () => {
  it('shows the title on air from its status page, and starts without the title request next time', async () => {
    const { page, errors } = await open();
    const refused: string[] = [];
    // A refused title request fails outright; a request the player drops itself is only aborted.
    page.on('requestfailed', (request) => request.failure()?.errorText !== 'net::ERR_ABORTED' && refused.push(request.url()));
    await tap(page, ICECAST_STATIONS.live);
    const first = await until(() => player(page), (p) => p.status === 'playing' && p.metadata[0]?.value !== undefined);
    expect(first.metadata[0]?.value).toMatch(/^Test Tones 7 - /);
    const shown = () => page.getByTestId('player-bar-subtitle').first().textContent();
    expect(await until(shown, (text) => /^Test Tones 7 - /.test(text ?? ''))).toMatch(/^Test Tones 7 - /);
    // The title request was refused once; one stream plays.
    expect(refused.filter((url) => url.endsWith('/live.mp3'))).toHaveLength(1);
    expect(await until(() => openStreams(flow.stack.url), (n) => n === 1, 3000)).toBe(1);

    await stop(page);
    await page.keyboard.press('Escape');
    await page.getByTestId('screen-playerModal').waitFor({ state: 'detached' });
    await tap(page, ICECAST_STATIONS.live);
    const second = await until(() => player(page), (p) => p.status === 'playing' && p.metadata[0]?.value !== undefined);
    expect(second.metadata[0]?.value).toMatch(/^Test Tones 7 - /);
    expect(refused.filter((url) => url.endsWith('/live.mp3'))).toHaveLength(1);
    await stop(page);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('starts a server that answers late after one wait, not two', async () => {
    const { page, errors } = await open();
    const tapped = await tap(page, ICECAST_STATIONS.late);
    const playing = await until(() => player(page), (p) => p.status === 'playing', 3 * LATE_MS);
    const took = Date.now() - tapped;
    expect(playing.status).toBe('playing');
    // A refused title request waited out before a plain retry would take two waits.
    expect(took).toBeGreaterThanOrEqual(LATE_MS);
    expect(took).toBeLessThan(2 * LATE_MS);
    await stop(page);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it.each([
    // The title library cannot play Ogg Opus here: the plain element does, titles from the status page.
    ['Ogg Opus', ICECAST_STATIONS.opus, / — Opus$/],
    ['Ogg Vorbis', ICECAST_STATIONS.vorbis, / — Vorbis$/],
    // Its status page lists the title double-encoded; it shows right.
    ['AAC', ICECAST_STATIONS.aac, / — AAC$/],
  ])('plays %s with its titles', async (_name, id, title) => {
    const { page, errors } = await open();
    await tap(page, id);
    const playing = await until(() => player(page), (p) => p.status === 'playing' && p.metadata[0]?.value !== undefined, 8000);
    expect(playing.status).toBe('playing');
    expect(playing.metadata[0].value).toMatch(/^Velmora - (Ωmega Tones|Café Chords|Şarkı Tones)/);
    expect(playing.metadata[0].value).toMatch(title);
    const shown = () => page.getByTestId('player-bar-subtitle').first().textContent();
    expect(await until(shown, (text) => title.test(text ?? ''))).toMatch(title);
    // Sound: the playing element's time moves on, and no other element plays beside it.
    const heard = () => page.evaluate(() => ((window as any).__audioElements() as HTMLMediaElement[]).filter((el) => !el.paused).map((el) => el.currentTime));
    const [before] = await until(heard, (times) => times.length === 1, 8000);
    await page.waitForTimeout(800);
    const [after] = await heard();
    expect(after - before).toBeGreaterThan(0.4);
    await stop(page);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
