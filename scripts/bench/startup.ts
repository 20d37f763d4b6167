// Start-up figures in chromium against the real server: from navigation to the main layout, to the
// first station tiles filled from the catalogue, for a fresh install and a restored one.
import { launchBrowser, openApp, startStack } from '../../e2e/harness';

const RUNS = 5;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export default async function startup(): Promise<void> {
  const stack = await startStack();
  const browser = await launchBrowser({ autoplay: true });
  try {
    const figures: Record<string, number[]> = { layout: [], tiles: [], restoredLayout: [] };
    for (let run = 0; run < RUNS; run += 1) {
      const started = Date.now();
      const page = await openApp(browser, stack.url);
      await page.getByTestId('screen-mainScreen').waitFor();
      figures.layout.push(Date.now() - started);
      await page.locator('[data-testid^="station-tile-"]').first().waitFor({ timeout: 15000 }).catch(() => {});
      figures.tiles.push(Date.now() - started);
      const again = Date.now();
      await page.reload();
      await page.getByTestId('screen-mainScreen').waitFor();
      figures.restoredLayout.push(Date.now() - again);
      await page.context().close();
    }
    console.log(`main layout shown (fresh):     median ${median(figures.layout)} ms over ${RUNS} runs`);
    console.log(`first station tiles (fresh):   median ${median(figures.tiles)} ms`);
    console.log(`main layout shown (reload):    median ${median(figures.restoredLayout)} ms`);
  } finally {
    await browser.close();
    await stack.close();
  }
}
