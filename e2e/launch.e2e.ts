// The launch screen is the page's own element from the first frame until the main screen is
// drawn under it: no frame shows neither, and the frame that first shows a tile's name shows no
// launch screen, faded or not.
import { describe, expect, it } from 'vitest';
import { openApp } from './harness';
import { withFlowStack } from './flowStack';

const flow = withFlowStack();

type Frame = { splash: 'shown' | 'fading' | 'gone'; screen: boolean; name: boolean };

describe('the launch screen', () => {
  it('covers the page until the main screen stands under it, and is gone in the frame that first shows a tile name', async () => {
    const context = await flow.browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US' });
    // Samples every frame from the first one, before the browser paints it: the launch screen,
    // the main screen's bar, a tile's name.
    await context.addInitScript(() => {
      const frames: Frame[] = ((window as any).__frames = []);
      const sample = () => {
        const splash = document.getElementById('splash');
        const style = splash && getComputedStyle(splash);
        const state = !style || style.display === 'none' || style.visibility === 'hidden' || style.opacity === '0' ? 'gone' : style.opacity === '1' ? 'shown' : 'fading';
        const screen = document.querySelector('[data-testid="screen-mainScreen"] [data-testid="search-bar"]');
        const name = [...document.querySelectorAll('[data-testid^="station-tile-"]')].some((tile) => tile.textContent?.trim());
        frames.push({ splash: state, screen: !!screen && screen.getBoundingClientRect().height > 0, name });
        if (frames.length < 600) requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    });
    const page = await openApp(flow.browser, flow.stack.url, { context });
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.locator('[data-testid^="station-tile-"]').first().waitFor();
    await page.waitForFunction(() => (window as any).__frames.some((f: Frame) => f.name), null, { timeout: 10000 });
    await page.waitForTimeout(500);
    const frames = (await page.evaluate(() => (window as any).__frames)) as Frame[];
    expect(frames[0]).toEqual({ splash: 'shown', screen: false, name: false });
    expect(frames.filter((f) => f.splash === 'gone' && !f.screen)).toEqual([]);
    // Lifted in the main screen's first commit: never held over a drawn screen, nor faded over one.
    expect(frames.filter((f) => f.splash !== 'gone' && f.screen)).toEqual([]);
    expect(frames.find((f) => f.name)).toEqual({ splash: 'gone', screen: true, name: true });
    expect(frames[frames.length - 1]).toEqual({ splash: 'gone', screen: true, name: true });
    expect(errors).toEqual([]);
    await context.close();
  });
});
