// The app against the Icecast-like test server, which behaves as real ones do: on another origin
// than the page, it answers no CORS preflight and exposes no headers, but has a status page.
import { describe, expect, it } from 'vitest';
import { ICECAST_STATIONS } from '../server/icecast/stations';
import { openStreams, until } from './harness';
import { withFlowStack } from './flowStack';
import { expectBarTitle, expectHeard, openListening, playerOf, stopPlaying, tapListed } from './listedStation';

const LATE_MS = 4000;
const flow = withFlowStack({ stack: { lateMs: LATE_MS }, browser: { autoplay: true } });


describe('a real-server stand-in on another origin', () => {
  it('shows the title on air from its status page, and starts without the title request next time', async () => {
    const { page, errors } = await openListening(flow);
    const refused: string[] = [];
    // A refused title request fails outright; a request the player drops itself is only aborted.
    page.on('requestfailed', (request) => request.failure()?.errorText !== 'net::ERR_ABORTED' && refused.push(request.url()));
    await tapListed(flow, page, 'icecast', ICECAST_STATIONS.live);
    const first = await until(() => playerOf(page), (p) => p.status === 'playing' && p.metadata[0]?.value !== undefined);
    expect(first.metadata[0]?.value).toMatch(/^Test Tones 7 - /);
    const shown = () => page.getByTestId('player-bar-subtitle').first().textContent();
    expect(await until(shown, (text) => /^Test Tones 7 - /.test(text ?? ''))).toMatch(/^Test Tones 7 - /);
    // The title request was refused once; one stream plays.
    expect(refused.filter((url) => url.endsWith('/live.mp3'))).toHaveLength(1);
    expect(await until(() => openStreams(flow.stack.url), (n) => n === 1, 3000)).toBe(1);

    await stopPlaying(flow, page);
    await page.keyboard.press('Escape');
    await page.getByTestId('screen-playerModal').waitFor({ state: 'detached' });
    await tapListed(flow, page, 'icecast', ICECAST_STATIONS.live);
    const second = await until(() => playerOf(page), (p) => p.status === 'playing' && p.metadata[0]?.value !== undefined);
    expect(second.metadata[0]?.value).toMatch(/^Test Tones 7 - /);
    expect(refused.filter((url) => url.endsWith('/live.mp3'))).toHaveLength(1);
    await stopPlaying(flow, page);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  // At the production pace: two 4 s waits are within the stall watchdog's 15 s, not its test third.
  it('starts a server that answers late after one wait, not two', async () => {
    const { page, errors } = await openListening(flow, { pace: 1 });
    const tapped = await tapListed(flow, page, 'icecast', ICECAST_STATIONS.late);
    const playing = await until(() => playerOf(page), (p) => p.status === 'playing', 3 * LATE_MS);
    const took = Date.now() - tapped;
    expect(playing.status).toBe('playing');
    // A refused title request waited out before a plain retry would take two waits.
    expect(took).toBeGreaterThanOrEqual(LATE_MS);
    expect(took).toBeLessThan(2 * LATE_MS);
    await stopPlaying(flow, page);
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
    const { page, errors } = await openListening(flow);
    await tapListed(flow, page, 'icecast', id);
    const playing = await until(() => playerOf(page), (p) => p.status === 'playing' && p.metadata[0]?.value !== undefined, 8000);
    expect(playing.status).toBe('playing');
    expect(playing.metadata[0]?.value).toMatch(/^Velmora - (Ωmega Tones|Café Chords|Şarkı Tones)/);
    expect(playing.metadata[0]?.value).toMatch(title);
    await expectBarTitle(page, title);
    await expectHeard(page);
    await stopPlaying(flow, page);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
