// The saved state: how long after a listener's change its IndexedDB transaction has committed,
// and what a title change on air writes (beside the whole state earlier versions wrote each time).
import { DEMO } from '../../server/demo/fixtures';
import { launchBrowser, openApp, startStack, storeState, until } from '../../e2e/harness';
import { median, quantile, type Row } from './rows';
import { site } from './site';

/** The page as the instrument and the test hook leave it. */
type Instrumented = {
  __velmora: { store: { dispatch(action: unknown): void; getState(): Record<string, unknown> } };
  __writes: { chars: number; complete?: number }[];
};

const CHANGES = 40;
const TITLES_MS = 60_000;

/** Logs every read-write transaction: when it was made, its characters, when it completed. */
const INSTRUMENT = `(() => {
  const log = [];
  const transaction = IDBDatabase.prototype.transaction;
  IDBDatabase.prototype.transaction = function (...args) {
    const tx = transaction.apply(this, args);
    if (args[1] !== 'readwrite') return tx;
    const entry = { chars: 0, complete: undefined };
    log.push(entry);
    const objectStore = tx.objectStore.bind(tx);
    tx.objectStore = (name) => {
      const store = objectStore(name);
      const put = store.put.bind(store);
      store.put = (value, key) => ((entry.chars += String(value).length), put(value, key));
      return store;
    };
    tx.addEventListener('complete', () => (entry.complete = performance.now()));
    return tx;
  };
  window.__writes = log;
})()`;

export default async function saving(): Promise<Row[]> {
  await site();
  const [stack, browser] = await Promise.all([startStack(), launchBrowser({ autoplay: true, pace: 1 })]);
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    await context.addInitScript(INSTRUMENT);
    const page = await openApp(browser, stack.url, { context });
    await page.getByTestId('section-local').getByTestId(`station-tile-${DEMO.mp3StationId}`).click();
    await until(() => storeState(page), (s) => s.playerRedux.status === 'playing' && s.playerRedux.metadata.length > 0);
    await page.keyboard.press('Escape');
    await page.waitForTimeout(1000);

    // A setting or a favourite, one at a time while the station plays: dispatch to commit.
    const commits: number[] = [];
    for (let n = 0; n < CHANGES; n += 1) {
      commits.push(
        await page.evaluate(async (n) => {
          const { __velmora: { store }, __writes: writes } = window as unknown as Instrumented;
          const index = writes.length;
          const started = performance.now();
          if (n % 2) store.dispatch({ type: 'actionAddFavorites', payload: { id: `bench-${n}`, name: `Bench ${n}`, radio_link: 'http://127.0.0.1/x.mp3' } });
          else store.dispatch({ type: 'actionSetSettings', payload: { stayAwake: n % 4 === 0 } });
          for (;;) {
            const done = writes[index]?.complete;
            if (done !== undefined) return done - started;
            await new Promise((resolve) => setTimeout(resolve, 1));
          }
        }, n),
      );
      await page.waitForTimeout(100);
    }

    // Titles on air for a minute: what they write, and what one whole-state write would be.
    const before = await page.evaluate(() => (window as unknown as Instrumented).__writes.length);
    let title: string | undefined;
    let titleChanges = 0;
    for (const end = Date.now() + TITLES_MS; Date.now() < end; ) {
      const now = (await storeState(page)).playerRedux.metadata[0]?.value;
      if (now !== title && title !== undefined) titleChanges += 1;
      title = now;
      await page.waitForTimeout(250);
    }
    const written = await page.evaluate((from) => (window as unknown as Instrumented).__writes.slice(from).reduce((sum, w) => sum + w.chars, 0), before);
    const wholeState = await page.evaluate(() => {
      const { radioRedux: _sleep, ...saved } = (window as unknown as Instrumented).__velmora.store.getState();
      return JSON.stringify({ version: 1, ...saved }).length;
    });
    return [
      { figure: 'a setting or favourite, dispatch to committed, median', value: median(commits), unit: 'ms', note: `${CHANGES} changes while a station plays` },
      { figure: 'a setting or favourite, dispatch to committed, p95', value: quantile(commits, 0.95), unit: 'ms' },
      {
        figure: 'characters written per title change',
        value: titleChanges ? written / titleChanges : 0,
        unit: 'chars',
        baseline: wholeState,
        baselineName: 'the whole state, as earlier versions wrote it',
        note: `${titleChanges} title changes in ${TITLES_MS / 1000} s`,
      },
    ];
  } finally {
    await browser.close();
    await stack.close();
  }
}
