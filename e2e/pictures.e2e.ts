// Station pictures that fail: the tile, the player bar and the player screen's cover show the
// station placeholder, drawn, as they do for a station without a picture.
import { afterEach, describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { DEMO } from '../server/demo/fixtures';
import { openApp, settleFlow, until } from './harness';
import { withFlowStack } from './flowStack';

const flow = withFlowStack({ browser: { autoplay: true } });

afterEach(settleFlow);

/** The address an image in `box` draws, once it has drawn (a failed one has no width). */
const drawnIn = (box: Locator) =>
  box
    .locator('img')
    .first()
    .evaluate((img: HTMLImageElement) => (img.complete && img.naturalWidth > 0 ? new URL(img.src).pathname : `not drawn: ${img.src}`))
    .catch(() => 'no image');

describe('station pictures', () => {
  it('shows the placeholder where a station picture answers 404: tile, player bar and cover', async () => {
    const id = DEMO.mp3StationId;
    const context = await flow.browser.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: 'block' });
    await context.route(new RegExp(`/images/(logos|covers)/${id}\\.png$`), (route) => route.fulfill({ status: 404, contentType: 'text/plain', body: 'Not Found' }));
    const page = await openApp(flow.browser, flow.stack.url, { context });
    const tile = page.getByTestId('section-local').getByTestId(`station-tile-${id}`);
    await tile.waitFor();
    const placeholder = /\/assets\/stationPlaceholder-[\w-]+\.png$/;
    expect(await until(() => drawnIn(tile), (src) => placeholder.test(src))).toMatch(placeholder);
    // Its neighbours keep their own pictures.
    const other = page.getByTestId('section-local').locator('[data-testid^="station-tile-"]').nth(1);
    expect(await until(() => drawnIn(other), (src) => src.startsWith('/images/logos/'))).toMatch(/^\/images\/logos\//);

    await tile.click();
    const cover = page.getByTestId('player-cover');
    expect(await until(() => drawnIn(cover), (src) => placeholder.test(src))).toMatch(placeholder);
    await page.keyboard.press('Escape');
    await page.getByTestId('screen-playerModal').waitFor({ state: 'detached' });
    const bar = page.getByTestId('player-bar');
    expect(await until(() => drawnIn(bar), (src) => placeholder.test(src))).toMatch(placeholder);
    await page.evaluate(() => (window as any).__velmora.store.dispatch({ type: 'actionSetPlayerStatus', payload: 'stopped' }));
  });
});
