// Lighthouse's mobile run (its default: a mid-range phone, simulated slow 4G and 4x CPU) of the
// app beside the bare React + react-native-web page, taking turns, in one chromium with the flows'
// settings (nothing leaves this machine). Scores out of 100; each figure the median of the runs.
import { createServer } from 'node:net';
import lighthouse from 'lighthouse';
import { launchBrowser, startStack } from '../../e2e/harness';
import { median, RUNS, type Row } from './rows';
import { PAGES, site, type Target } from './site';

const BASELINE = 'bare React + react-native-web page';

/** A port nothing listens on now, for the browser's debugging endpoint. */
function freePort(): Promise<number> {
  // Port 0 lets the system pick. The address is read before the close, as it is gone afterwards,
  // and the promise settles only once the server has closed, so the browser can bind the port.
  return new Promise((resolve, reject) => {
    const server = createServer().once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port'))));
    });
  });
}

/**
 * The numbers of one run, plus the ids of its failed accessibility audits.
 */
type Figures = { performance: number; accessibility: number; lcp: number; tbt: number; failed: string[] };

async function audit(url: string, port: number): Promise<Figures> {
  const result = await lighthouse(url, { port, output: 'json', logLevel: 'error', onlyCategories: ['performance', 'accessibility'] });
  if (!result) throw new Error(`no Lighthouse result for ${url}`);
  const { lhr } = result;
  // Lighthouse can return a report even when the page did not load properly; without this check
  // its empty scores would enter the medians.
  if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
  // Categories are scored from 0 to 1, so 0.97 becomes 97. A missing score gives NaN rather than a
  // false 0.
  const score = (name: string) => (lhr.categories[name]?.score ?? NaN) * 100;
  // Audits of weight 0 do not affect the score and are left out. An audit that does not apply has
  // a null score, which the strict comparison with 0 passes over.
  const failed = (lhr.categories.accessibility?.auditRefs ?? [])
    .filter((ref) => ref.weight > 0 && lhr.audits[ref.id]?.score === 0)
    .map((ref) => ref.id);
  return {
    performance: score('performance'),
    accessibility: score('accessibility'),
    lcp: lhr.audits['largest-contentful-paint']?.numericValue ?? NaN,
    tbt: lhr.audits['total-blocking-time']?.numericValue ?? NaN,
    failed,
  };
}

export default async function lighthouseBench(): Promise<Row[]> {
  await site();
  const stack = await startStack();
  const port = await freePort();
  // The same port goes to the browser and to every audit: Lighthouse attaches to this browser
  // through it.
  const browser = await launchBrowser({ pace: 1, args: [`--remote-debugging-port=${port}`] });
  const targets: Target[] = ['app', 'framework'];
  // `plain` is not audited here; its empty list is there because the type asks for every target.
  const runs: Record<Target, Figures[]> = { app: [], framework: [], plain: [] };
  try {
    // One audit of each page is thrown away, so the cost of first use does not fall on the first
    // measured run.
    for (const target of targets) await audit(stack.url + PAGES[target], port);
    for (let run = 0; run < RUNS; run += 1) {
      // The pages alternate within each run, so a machine that slows down midway weighs on both
      // alike.
      for (const target of targets) runs[target].push(await audit(stack.url + PAGES[target], port));
    }
  } finally {
    await browser.close();
    await stack.close();
  }
  // Each figure has its own median, so the score and the paint time in the table may come from
  // different runs.
  const m = (target: Target, key: Exclude<keyof Figures, 'failed'>) => median(runs[target].map((figures) => figures[key]));
  const row = (figure: string, key: Exclude<keyof Figures, 'failed'>, unit: string, goal?: string, note?: string): Row => ({
    figure,
    value: m('app', key),
    baseline: m('framework', key),
    baselineName: BASELINE,
    unit,
    goal,
    note,
  });
  // An audit that failed in any of the app's runs is named once, even if the median score reaches
  // the goal. The baseline's failures are not reported.
  const failed = [...new Set(runs.app.flatMap((figures) => figures.failed))];
  return [
    row('Lighthouse mobile: performance score', 'performance', '', '>= 100', `${RUNS} runs`),
    row('Lighthouse mobile: largest contentful paint', 'lcp', 'ms'),
    row('Lighthouse mobile: total blocking time', 'tbt', 'ms', 'within 30 ms'),
    row('Lighthouse mobile: accessibility score', 'accessibility', '', '>= 100', failed.length ? `failed audits: ${failed.join(', ')}` : undefined),
  ];
}
