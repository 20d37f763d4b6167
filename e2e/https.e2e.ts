// The app over HTTPS (a certificate made for the test), spoken as HTTP/2: a catalogue station on
// plain http: plays through the server's relay with its in-band titles; the relay serves nothing else.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { ICECAST_STATIONS } from '../server/icecast/stations';
import { makeSelfSigned } from '../server/tls';
import { openApp, storeState, until } from './harness';
import { withFlowStack } from './flowStack';

/**
 * Both tests begin with open, which makes a fresh context and page, attaches recorders for page
 * errors and requests, and fills the shared stations list from the server's own search answer.
 * linkOf reads that list, so it works only after open has finished. The first test drives the
 * player through the app's store and then checks the recorded requests; the second skips the
 * player and asks the relay for bare status codes from inside the page.
 */
const flow = withFlowStack({ stack: async () => ({ tls: await makeSelfSigned() }), browser: { autoplay: true } });
type Station = { id: string; radio_link: string };
let stations: Station[];

async function open(): Promise<{ page: Page; errors: string[]; requests: string[] }> {
  // No authority the browser knows has signed the test's certificate, so without ignoreHTTPSErrors
  // the page would not load.
  const context = await flow.browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US', ignoreHTTPSErrors: true });
  const page = await openApp(flow.browser, flow.stack.url, { context });
  const errors: string[] = [];
  const requests: string[] = [];
  // Both arrays hold only what happens after openApp has returned. That is early enough for the
  // stream, which is requested once the test dispatches the player data.
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('request', (request) => requests.push(request.url()));
  await page.getByTestId('screen-mainScreen').waitFor();
  stations = await page.evaluate(async () => (await (await fetch('/webApi/api/v1/stations/search/icecast')).json()).datas);
  return { page, errors, requests };
}

const relayStatus = (page: Page, link: string) =>
  page.evaluate(async (url) => {
    // Encoding keeps a link's own ? and & inside the single url parameter.
    const response = await fetch(`/relay?url=${encodeURIComponent(url)}`);
    // A live stream has no end, so the body is dropped once the status is known.
    await response.body?.cancel();
    return response.status;
  }, link);
/**
 * An id missing from the list throws here, before any request is made.
 */
const linkOf = (id: string) => stations.find((s) => s.id === id)!.radio_link;

describe('over HTTPS', () => {
  it('plays a plain-http station through the relay with its title on air', async () => {
    const { page, errors, requests } = await open();
    expect(flow.stack.url.startsWith('https://')).toBe(true);
    expect(await page.evaluate(() => (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming).nextHopProtocol)).toBe('h2');
    const live = linkOf(ICECAST_STATIONS.live);
    expect(live.startsWith('http://')).toBe(true);
    await page.evaluate(
      ([list, index]) => {
        const app = (window as any).__velmora;
        app.playerUtils.play();
        app.store.dispatch({ type: 'actionSetPlayerData', payload: { playerData: list, currentIndex: index } });
      },
      [stations, stations.findIndex((s) => s.id === ICECAST_STATIONS.live)] as const,
    );
    // Status and title are awaited together, because an in-band title can arrive after playing has
    // begun.
    const player = await until(
      async () => (await storeState(page)).playerRedux as { status: string; metadata: { value: string }[] },
      (p) => p.status === 'playing' && p.metadata[0]?.value !== undefined,
    );
    expect(player.metadata[0]?.value).toMatch(/^Test Tones 7 - /);
    // The stream came through the relay on our own origin, never from the station itself.
    expect(requests.some((url) => url.startsWith(`${flow.stack.url}/relay?url=${encodeURIComponent(live)}`))).toBe(true);
    expect(requests.filter((url) => url.startsWith(flow.stack.icecastOrigin))).toEqual([]);
    expect(errors).toEqual([]);
    await page.evaluate(() => (window as any).__velmora.store.dispatch({ type: 'actionSetPlayerStatus', payload: 'stopped' }));
    // Closing takes a moment to reach the server, so its count of open streams is polled for up to
    // 5 seconds.
    const streams = () => page.evaluate(async () => (await (await fetch('/streams/_stats')).json()).open as number);
    expect(await until(streams, (n) => n === 0, 5000)).toBe(0);
    await page.context().close();
  });

  it('refuses an address outside the catalogue and a redirect to one', async () => {
    const { page } = await open();
    expect(await relayStatus(page, 'http://127.0.0.1:9/elsewhere.mp3')).toBe(403);
    // Same origin as the stations, yet refused: sharing their host and port is not enough.
    expect(await relayStatus(page, `${flow.stack.icecastOrigin}/status-json.xsl`)).toBe(403);
    // This link and the next both come from the station list, so being listed does not by itself
    // decide the answer: one gives 403, the other 200.
    expect(await relayStatus(page, linkOf(ICECAST_STATIONS.away))).toBe(403);
    expect(await relayStatus(page, linkOf(ICECAST_STATIONS.moved))).toBe(200);
    await page.context().close();
  });
});
