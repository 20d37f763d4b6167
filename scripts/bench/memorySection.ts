// The app's heap after 100 station changes beside after 10, each round a fresh page (measured
// by memory.ts: retained objects with the compiled code apart).
import { launchBrowser, startStack } from '../../e2e/harness';
import { heapRows, stationChangeHeap, type StationChangeHeap } from './memory';
import { RUNS, type Row } from './rows';
import { site } from './site';

export default async function memory(): Promise<Row[]> {
  await site();
  const stack = await startStack();
  const browser = await launchBrowser({ autoplay: true, pace: 1, args: ['--js-flags=--expose-gc'] });
  try {
    const rounds: StationChangeHeap[] = [];
    for (let round = 0; round < RUNS; round += 1) rounds.push(await stationChangeHeap(browser, stack.url));
    return heapRows(rounds);
  } finally {
    await browser.close();
    await stack.close();
  }
}
