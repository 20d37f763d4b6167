// The app runs under its page's Content-Security-Policy: an injected inline script is refused,
// and the harness sees the refusal (every other flow fails on one).
import { describe, expect, it } from 'vitest';
import { openApp, takeViolations } from './harness';
import { withFlowStack } from './flowStack';

const flow = withFlowStack();

describe('the page policy', () => {
  it('refuses an inline script that was not built with the page, and the flow is told', async () => {
    const page = await openApp(flow.browser, flow.stack.url);
    await page.getByTestId('screen-mainScreen').waitFor();
    expect(takeViolations()).toEqual([]);
    await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.__injected = true';
      document.body.append(script);
    });
    const seen: string[] = [];
    await expect.poll(() => seen.push(...takeViolations()) && seen.some((text) => /script-src/.test(text))).toBe(true);
    expect(await page.evaluate(() => (window as { __injected?: boolean }).__injected)).toBeUndefined();
    // The browser reports a refusal more than once; none of this flow's may reach the next one.
    await page.context().close();
    takeViolations();
  });
});
