// The start's long tasks at 1x and 4x CPU, the app beside the bare framework page served by the
// same server (measured by longTasks.ts; Lighthouse has a section of its own).
import { launchBrowser, startStack } from '../../e2e/harness';
import { longTaskRows } from './longTasks';
import { RUNS, type Row } from './rows';
import { PAGES, site } from './site';

export default async function longtasks(): Promise<Row[]> {
  await site();
  const stack = await startStack();
  const browser = await launchBrowser({ autoplay: true, pace: 1 });
  try {
    return await longTaskRows(browser, { app: stack.url + PAGES.app, framework: stack.url + PAGES.framework }, RUNS, 0);
  } finally {
    await browser.close();
    await stack.close();
  }
}
