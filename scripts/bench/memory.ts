// The app's heap after many station changes beside after a few, each read from a heap snapshot of
// the browser's protocol after a forced collection: what the objects retain (strings, DOM and
// media elements included) apart from the engine's compiled code, which grows as more of the app
// gets optimised and says nothing of a leak. For finding a leak, what grew, by constructor.
import type { Browser, CDPSession, Page } from 'playwright-core';
import { median, type Row } from './rows';

export type HeapFigures = {
  /** The engine's own count of the heap in use, MB. */
  whole: number;
  /** Everything in the snapshot but compiled code, MB. */
  objects: number;
  /** Compiled code (bytecode, machine code), MB. */
  code: number;
  /** The inspector's own record of the page's requests, kept only while the protocol watches the network, MB. */
  inspector: number;
  /** Self size and count of the objects by constructor (or kind), for diffs. */
  byName: Map<string, { size: number; count: number }>;
};

type Snapshot = {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
  nodes: number[];
  strings: string[];
};

// What the browser keeps for the protocol client (the test driver watches the network).
const INSPECTOR = /NetworkResourcesData|XHRReplayData|InspectorNetwork/;

/** Waits for the page to settle, collects garbage twice and reads a snapshot. */
export async function heapNow(page: Page, cdp: CDPSession, settleMs = 1000): Promise<HeapFigures> {
  await page.waitForTimeout(settleMs);
  // Twice: what a first collection frees (weak callbacks, finalisers) may free more.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const whole = (await cdp.send('Runtime.getHeapUsage')).usedSize / 2 ** 20;
  const chunks: string[] = [];
  const take = ({ chunk }: { chunk: string }) => void chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
  const { snapshot, nodes, strings } = JSON.parse(chunks.join('')) as Snapshot;
  const fields = snapshot.meta.node_fields;
  const types = snapshot.meta.node_types[0];
  const typeAt = fields.indexOf('type');
  const nameAt = fields.indexOf('name');
  const sizeAt = fields.indexOf('self_size');
  const code = types.indexOf('code');
  let objects = 0;
  let compiled = 0;
  let inspector = 0;
  const byName = new Map<string, { size: number; count: number }>();
  for (let i = 0; i < nodes.length; i += fields.length) {
    const size = nodes[i + sizeAt]!;
    const type = nodes[i + typeAt]!;
    if (type === code) {
      compiled += size;
      continue;
    }
    const kind = types[type];
    if (kind === 'native' && INSPECTOR.test(strings[nodes[i + nameAt]!]!)) {
      inspector += size;
      continue;
    }
    objects += size;
    const key = kind === 'object' || kind === 'native' || kind === 'closure' ? `${kind}:${strings[nodes[i + nameAt]!]}` : kind!;
    const entry = byName.get(key) ?? { size: 0, count: 0 };
    entry.size += size;
    entry.count += 1;
    byName.set(key, entry);
  }
  return { whole, objects: objects / 2 ** 20, code: compiled / 2 ** 20, inspector: inspector / 2 ** 20, byName };
}

/** What grew most from `before` to `after`, by constructor: self size in KB and count. */
export function heapGrowth(before: HeapFigures, after: HeapFigures, top = 15): { name: string; kb: number; count: number }[] {
  const names = new Set([...before.byName.keys(), ...after.byName.keys()]);
  return [...names]
    .map((name) => {
      const a = before.byName.get(name) ?? { size: 0, count: 0 };
      const b = after.byName.get(name) ?? { size: 0, count: 0 };
      return { name, kb: (b.size - a.size) / 1024, count: b.count - a.count };
    })
    .sort((x, y) => y.kb - x.kb)
    .slice(0, top);
}

/**
 * One station change in the app as a listener makes it from the player: the stream stops, the
 * next station of a playlist of live MP3 and HLS demo stations starts, and this waits until it
 * plays (at most 10 s).
 */
const CHANGE = (index: number) => `(async () => {
  const { store, playerUtils } = window.__velmora;
  const list = window.__zap ??= (await (await fetch('/webApi/api/v1/stations/popular')).json()).datas
    .filter((s) => /^demo-(mp3|hls)-live-/.test(s.id));
  store.dispatch({ type: 'actionSetPlayerStatus', payload: 'stopped' });
  await new Promise((r) => setTimeout(r, 30));
  playerUtils.play();
  store.dispatch({ type: 'actionSetPlayerData', payload: { playerData: list, currentIndex: ${index} % list.length } });
  const t0 = performance.now();
  while (store.getState().playerRedux.status !== 'playing' && performance.now() - t0 < 10000) await new Promise((r) => setTimeout(r, 10));
})()`;

export type StationChangeHeap = {
  few: HeapFigures;
  many: HeapFigures;
  /** Retained objects (compiled code apart) gained per change between the two counts, KB. */
  perChangeKb: number;
  growth: { name: string; kb: number; count: number }[];
};

/**
 * The heap of one fresh app page (`base`, the server's address) after `few` station changes and
 * after `many`. The browser must run with `--js-flags=--expose-gc` and autoplay allowed.
 */
export async function stationChangeHeap(browser: Browser, base: string, counts: { few: number; many: number } = { few: 10, many: 100 }): Promise<StationChangeHeap> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US' });
  try {
    const page = await context.newPage();
    // A benchmark run: the diagnostic log keeps no payloads, as in production.
    await page.goto(`${base}/?e2e=1&bench=1`);
    await page.getByTestId('screen-mainScreen').waitFor();
    await page.waitForFunction(() => Boolean((window as unknown as { __velmora?: { store?: unknown } }).__velmora?.store));
    const cdp = await context.newCDPSession(page);
    for (let i = 0; i < counts.few; i++) await page.evaluate(CHANGE(i));
    const few = await heapNow(page, cdp);
    for (let i = counts.few; i < counts.many; i++) await page.evaluate(CHANGE(i));
    const many = await heapNow(page, cdp);
    return { few, many, perChangeKb: ((many.objects - few.objects) * 1024) / (counts.many - counts.few), growth: heapGrowth(few, many) };
  } finally {
    await context.close();
  }
}

/** Bench rows from rounds of stationChangeHeap (medians), ratios many against few. */
export function heapRows(rounds: StationChangeHeap[], counts = { few: 10, many: 100 }): Row[] {
  const m = (read: (round: StationChangeHeap) => number) => median(rounds.map(read));
  const after = `after ${counts.few}`;
  return [
    {
      figure: `retained objects in the app after ${counts.many} station changes (compiled code apart)`,
      value: m((r) => r.many.objects),
      baseline: m((r) => r.few.objects),
      baselineName: after,
      unit: 'MB',
      goal: '<= 1.05x',
      note: `${m((r) => r.perChangeKb).toFixed(1)} KB a change`,
    },
    { figure: `compiled code after ${counts.many} station changes`, value: m((r) => r.many.code), baseline: m((r) => r.few.code), baselineName: after, unit: 'MB' },
    { figure: `whole heap after ${counts.many} station changes`, value: m((r) => r.many.whole), baseline: m((r) => r.few.whole), baselineName: after, unit: 'MB' },
  ];
}
