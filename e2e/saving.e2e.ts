// Saving never stops for good: a damaged saved state too large to copy aside is given up, and
// what the listener does next is saved and comes back after a reload.
import { describe, expect, it } from 'vitest';
import { DEMO } from '../server/demo/fixtures';
import { openApp, storeState, until } from './harness';
import { withFlowStack } from './flowStack';

const flow = withFlowStack({ browser: { autoplay: true } });

describe('saving', () => {
  it('keeps a favourite added after a damaged saved state of 3 Mi characters, across a reload', async () => {
    const damaged = `{"version":1,"favoritesRedux":[${'x'.repeat(3 * 1024 * 1024)}`;
    const page = await openApp(flow.browser, flow.stack.url, { savedRootRaw: damaged });
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const tile = page.getByTestId('section-local').getByTestId(`station-tile-${DEMO.hlsStationId}`);
    await tile.waitFor();
    await tile.hover();
    await page.mouse.down();
    await page.waitForTimeout(900);
    await page.mouse.up();
    await page.getByTestId('toast').filter({ hasText: 'Added to favorites...' }).first().waitFor();
    const savedFavourites = () =>
      page.evaluate(() => {
        try {
          return (JSON.parse(localStorage.getItem('root') ?? 'null')?.favoritesRedux ?? []).map((f: { id: string }) => f.id) as string[];
        } catch {
          return ['unreadable'];
        }
      });
    expect(await until(savedFavourites, (ids) => ids.includes(DEMO.hlsStationId))).toEqual([DEMO.hlsStationId]);

    await page.reload();
    await page.getByTestId('screen-mainScreen').waitFor();
    expect((await storeState(page)).favoritesRedux.map((f: { id: string }) => f.id)).toEqual([DEMO.hlsStationId]);
    // What stands after the toast and the saves have run out: the app, and no page error.
    await page.waitForTimeout(4000);
    expect(await page.getByTestId('screen-mainScreen').count()).toBe(1);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
