// The launch screen is the page's own element from the first frame until the main screen is
// drawn under it: no frame shows neither.
import { describe, expect, it } from 'vitest';
import { openApp } from './harness';
import { withFlowStack } from './flowStack';

const flow = withFlowStack();

describe('the launch screen', () => {
  it('covers the page until the main screen stands under it, then gives way', async () => {
    const context = await flow.browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US' });
    // Samples every frame from the first one: is the launch screen up, is a screen drawn?
    await context.addInitScript(() => {
      const frames: { splash: boolean; screen: boolean }[] = ((window as any).__frames = []);
      const sample = () => {
        const splash = document.getElementById('splash');
        const shown = !!splash && getComputedStyle(splash).opacity !== '0' && getComputedStyle(splash).visibility !== 'hidden';
        const screen = document.querySelector('[data-testid="screen-mainScreen"] [data-testid="search-bar"]');
        frames.push({ splash: shown, screen: !!screen && screen.getBoundingClientRect().height > 0 });
        if (frames.length < 600) requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    });
    const page = await openApp(flow.browser, flow.stack.url, { context });
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.getByTestId('screen-mainScreen').waitFor();
    await page.waitForFunction(() => (window as any).__frames.some((f: { splash: boolean }) => !f.splash), null, { timeout: 10000 });
    await page.waitForTimeout(500);
    const frames = (await page.evaluate(() => (window as any).__frames)) as { splash: boolean; screen: boolean }[];
    expect(frames[0]).toEqual({ splash: true, screen: false });
    expect(frames.filter((f) => !f.splash && !f.screen)).toEqual([]);
    expect(frames[frames.length - 1]).toEqual({ splash: false, screen: true });
    expect(errors).toEqual([]);
    await context.close();
  });
});
