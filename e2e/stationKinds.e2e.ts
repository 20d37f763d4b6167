// Stations that are not a bare stream with CORS: HLS from a server that sends no CORS headers,
// playlist links in each form, and a Shoutcast-style server answering ICY 200 OK. Each plays with
// sound and shows its title; an empty playlist ends in the error alert.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { ICECAST_STATIONS, SHOUTCAST_STATION } from '../server/icecast/stations';
import { openApp, openStreams, storeState, until } from './harness';
import { withFlowStack } from './flowStack';

const flow = withFlowStack({ browser: { autoplay: true } });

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
  const { datas } = (await (await fetch(`${flow.stack.url}/webApi/api/v1/stations/search/tones`)).json()) as { datas: { id: string }[] };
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

const TITLE = /^Velmora - (Ωmega Tones|Café Chords|Şarkı Tones) — /;

describe('stations that are not a bare stream', () => {
  it.each([
    // The browser plays it natively; the titles come through the relay.
    ['HLS from a server without CORS headers', ICECAST_STATIONS.hls, / — HLS$/],
    ['a .pls link (byte-order mark, CRLF, a relative entry)', ICECAST_STATIONS.pls, / — AAC$/],
    ['an .m3u link whose first entry is gone', ICECAST_STATIONS.m3u, /^Test Tones 7 - /],
    ['an .xspf link', ICECAST_STATIONS.xspf, / — AAC$/],
    ['an .asx link', ICECAST_STATIONS.asx, /^Test Tones 7 - /],
    ['a link that answers with a playlist type', ICECAST_STATIONS.typed, /^Test Tones 7 - /],
    ['a server answering ICY 200 OK', SHOUTCAST_STATION, / — AAC$/],
  ])('plays %s with sound and its title', async (_name, id, title) => {
    const { page, errors } = await open();
    await tap(page, id);
    const playing = await until(() => player(page), (p) => p.status === 'playing' && title.test(p.metadata[0]?.value ?? ''), 12000);
    expect(playing.metadata[0]?.value).toMatch(title);
    if (!/^Test Tones/.test(playing.metadata[0]!.value)) expect(playing.metadata[0]!.value).toMatch(TITLE);
    const shown = () => page.getByTestId('player-bar-subtitle').first().textContent();
    expect(await until(shown, (text) => title.test(text ?? ''))).toMatch(title);
    // Sound: the playing element's time moves on, and no other element plays beside it.
    const heard = () => page.evaluate(() => ((window as any).__audioElements() as HTMLMediaElement[]).filter((el) => !el.paused).map((el) => el.currentTime));
    const [before] = await until(heard, (times) => times.length === 1, 8000);
    await page.waitForTimeout(800);
    const [after] = await heard();
    expect(after! - before!).toBeGreaterThan(0.4);
    await page.evaluate(() => (window as any).__velmora.store.dispatch({ type: 'actionSetPlayerStatus', payload: 'stopped' }));
    await until(() => openStreams(flow.stack.url), (n) => n === 0, 5000);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('plays HLS from a server without CORS headers through the relay where the browser has no HLS player of its own', async () => {
    const { page, errors } = await open();
    await page.evaluate(() => {
      const canPlay = HTMLMediaElement.prototype.canPlayType;
      HTMLMediaElement.prototype.canPlayType = function (type: string) {
        return /mpegurl/i.test(type) ? '' : canPlay.call(this, type);
      };
    });
    const relayed: string[] = [];
    page.on('request', (request) => request.url().includes('/relay?') && relayed.push(request.url()));
    await tap(page, ICECAST_STATIONS.hls);
    const playing = await until(() => player(page), (p) => p.status === 'playing' && / — HLS$/.test(p.metadata[0]?.value ?? ''), 12000);
    expect(playing.metadata[0]?.value).toMatch(TITLE);
    // The master playlist, its playable variant and the segments all came through the relay.
    expect(relayed.some((url) => url.includes(encodeURIComponent('/hls/live.m3u8')))).toBe(true);
    expect(relayed.some((url) => url.includes(encodeURIComponent('.aac')))).toBe(true);
    expect(relayed.some((url) => url.includes(encodeURIComponent('surround.m3u8')))).toBe(false);
    await page.evaluate(() => (window as any).__velmora.store.dispatch({ type: 'actionSetPlayerStatus', payload: 'stopped' }));
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('takes an empty playlist to the error alert about 3 s later, stopped', async () => {
    const { page, errors } = await open();
    const tapped = await tap(page, ICECAST_STATIONS.empty);
    const alert = page.getByTestId('alert');
    await alert.waitFor({ timeout: 10000 });
    expect(Date.now() - tapped).toBeGreaterThanOrEqual(2500);
    expect(await alert.textContent()).toContain('Playback Error');
    expect((await player(page)).status).toBe('stopped');
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
