// Stations that are not a bare stream with CORS: HLS from a server that sends no CORS headers,
// playlist links in each form, and a Shoutcast-style server answering ICY 200 OK. Each plays with
// sound and shows its title; an empty playlist ends in the error alert.
import { describe, expect, it } from 'vitest';
import { ICECAST_STATIONS, SHOUTCAST_STATION } from '../server/icecast/stations';
import { until } from './harness';
import { withFlowStack } from './flowStack';
import { expectBarTitle, expectHeard, openListening, playerOf, stopPlaying, tapListed } from './listedStation';

const flow = withFlowStack({ browser: { autoplay: true } });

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
    const { page, errors } = await openListening(flow);
    await tapListed(flow, page, 'tones', id);
    const playing = await until(() => playerOf(page), (p) => p.status === 'playing' && title.test(p.metadata[0]?.value ?? ''), 12000);
    expect(playing.metadata[0]?.value).toMatch(title);
    if (!/^Test Tones/.test(playing.metadata[0]!.value)) expect(playing.metadata[0]!.value).toMatch(TITLE);
    await expectBarTitle(page, title);
    await expectHeard(page);
    await stopPlaying(flow, page);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('plays HLS from a server without CORS headers through the relay where the browser has no HLS player of its own', async () => {
    const { page, errors } = await openListening(flow);
    await page.evaluate(() => {
      const canPlay = HTMLMediaElement.prototype.canPlayType;
      HTMLMediaElement.prototype.canPlayType = function (type: string) {
        return /mpegurl/i.test(type) ? '' : canPlay.call(this, type);
      };
    });
    const relayed: string[] = [];
    page.on('request', (request) => request.url().includes('/relay?') && relayed.push(request.url()));
    await tapListed(flow, page, 'tones', ICECAST_STATIONS.hls);
    const playing = await until(() => playerOf(page), (p) => p.status === 'playing' && / — HLS$/.test(p.metadata[0]?.value ?? ''), 12000);
    expect(playing.metadata[0]?.value).toMatch(TITLE);
    // The master playlist, its playable variant and the segments all came through the relay.
    expect(relayed.some((url) => url.includes(encodeURIComponent('/hls/live.m3u8')))).toBe(true);
    expect(relayed.some((url) => url.includes(encodeURIComponent('.aac')))).toBe(true);
    expect(relayed.some((url) => url.includes(encodeURIComponent('surround.m3u8')))).toBe(false);
    await page.evaluate(() => (window as any).__velmora.store.dispatch({ type: 'actionSetPlayerStatus', payload: 'stopped' }));
    expect(errors).toEqual([]);
    await page.context().close();
  });

  // At the production pace: the one flow that sees the error wait's own 3 s.
  it('takes an empty playlist to the error alert about 3 s later, stopped', async () => {
    const { page, errors } = await openListening(flow, { pace: 1 });
    const tapped = await tapListed(flow, page, 'tones', ICECAST_STATIONS.empty);
    const alert = page.getByTestId('alert');
    await alert.waitFor({ timeout: 10000 });
    expect(Date.now() - tapped).toBeGreaterThanOrEqual(2500);
    expect(await alert.textContent()).toContain('Playback Error');
    expect((await playerOf(page)).status).toBe('stopped');
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
