// Long tasks of a cold start: every main-thread task over 50 ms from navigation until the page has
// been quiet a while after the first tile name is visible (the launch screen gone), seen by the
// page's own PerformanceObserver at a given CPU slowdown; where each one's time went, from a trace
// of the browser's own protocol; and Lighthouse's mobile run (total blocking time, performance).
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, CDPSession } from 'playwright-core';
import { chromiumPath } from '../../e2e/harness';
import { median, type Row } from './rows';

export type LongTask = { start: number; duration: number };

export type StartTasks = {
  /** Every task over 50 ms, start times since navigation. */
  tasks: LongTask[];
  /** The longest task, 0 when none was over 50 ms. */
  longest: number;
  /** Sum of each task's time beyond 50 ms, the whole start (not only Lighthouse's window). */
  blocking: number;
  /** Since navigation, the first frame in which a station tile shows its name with nothing over it. */
  nameVisible: number;
};

const SEEN = '__benchStartSeen';
// Buffered, so the tasks before this script's observer started (there are none before the
// document's first script, but the binding may come late) are counted too.
const OBSERVE = `(() => {
  const tasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  let nameVisible = 0;
  const frame = () => {
    const now = performance.now();
    const splash = document.getElementById('splash');
    const covered = splash && splash.checkVisibility();
    const named = [...document.querySelectorAll('[data-testid^="station-tile-"]')].some((tile) => tile.textContent.trim());
    if (named && !covered) nameVisible = now;
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  window.${SEEN} = () => ({ tasks, nameVisible });
})()`;

/** Waits in the page until the name is visible and no long task has begun for `quietMs`. */
const SETTLED = (quietMs: number) => `new Promise((resolve) => {
  const check = () => {
    const { tasks, nameVisible } = window.${SEEN}();
    const last = tasks.reduce((end, t) => Math.max(end, t.start + t.duration), 0);
    if (nameVisible && performance.now() - Math.max(last, nameVisible) > ${quietMs}) resolve(window.${SEEN}());
    else setTimeout(check, 100);
  };
  check();
})`;

const summarise = (tasks: LongTask[], nameVisible: number): StartTasks => ({
  tasks,
  longest: tasks.reduce((most, t) => Math.max(most, t.duration), 0),
  blocking: tasks.reduce((sum, t) => sum + Math.max(0, t.duration - 50), 0),
  nameVisible,
});

async function freshPage(browser: Browser, cpu: number) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  await page.addInitScript(OBSERVE);
  return { page, cdp, context };
}

/**
 * The long tasks of one cold start (fresh context, no cache) of `url` at `cpu` times slowdown,
 * until `quietMs` without one after the first tile name is visible (3 s by default: the work the
 * start leaves for idle, such as fetching and evaluating the player's code, is counted too).
 */
export async function startLongTasks(browser: Browser, url: string, options: { cpu: number; quietMs?: number }): Promise<StartTasks> {
  const { page, context } = await freshPage(browser, options.cpu);
  try {
    await page.goto(url, { waitUntil: 'commit' });
    const { tasks, nameVisible } = await page.evaluate<{ tasks: LongTask[]; nameVisible: number }>(SETTLED(options.quietMs ?? 3000));
    return summarise(tasks, nameVisible);
  } finally {
    await context.close();
  }
}

type TraceEvent = { name: string; cat: string; ph: string; ts: number; dur?: number; tid: number; pid: number; args?: { data?: Record<string, unknown> } };

export type TracedTask = {
  start: number;
  duration: number;
  /** The task's heaviest parts (script by its file, layout, style, parse...), longest first, in ms. */
  parts: { what: string; ms: number }[];
};

const PART_NAMES = new Set(['EvaluateScript', 'v8.compile', 'v8.compileModule', 'v8.evaluateModule', 'FunctionCall', 'TimerFire', 'FireAnimationFrame', 'EventDispatch', 'RunMicrotasks', 'ParseHTML', 'Layout', 'UpdateLayoutTree', 'ParseAuthorStyleSheet', 'Paint', 'PrePaint', 'Layerize', 'MajorGC', 'MinorGC', 'V8.GC_MC_BACKGROUND_MARKING', 'v8.parseOnBackground']);

const where = (event: TraceEvent) => {
  const data = event.args?.data ?? {};
  const url = (data.url ?? data.fileName ?? data.stackTrace) as string | undefined;
  const file = typeof url === 'string' ? url.replace(/^.*\//, '') : '';
  const fn = typeof data.functionName === 'string' && data.functionName ? `${data.functionName} ` : '';
  return `${event.name}${file || fn ? ` (${fn}${file})` : ''}`;
};

/**
 * One cold start of `url` at `cpu` slowdown under the protocol's tracing, for finding what the
 * long tasks are made of: each main-thread task over `overMs` (50 ms) with its heaviest direct parts.
 * The tracing itself slows the page a little; the figures come from startLongTasks.
 */
export async function traceLongTasks(browser: Browser, url: string, options: { cpu: number; quietMs?: number; overMs?: number }): Promise<TracedTask[]> {
  const { page, cdp, context } = await freshPage(browser, options.cpu);
  try {
    const events: TraceEvent[] = [];
    cdp.on('Tracing.dataCollected', ({ value }) => void events.push(...(value as unknown as TraceEvent[])));
    await cdp.send('Tracing.start', {
      categories: 'devtools.timeline,disabled-by-default-devtools.timeline,v8.execute,v8,blink.user_timing',
      transferMode: 'ReportEvents',
    });
    await page.goto(url, { waitUntil: 'commit' });
    await page.evaluate(SETTLED(options.quietMs ?? 3000));
    await endTracing(cdp);
    return longTasksOfTrace(events, options.overMs);
  } finally {
    await context.close();
  }
}

async function endTracing(cdp: CDPSession): Promise<void> {
  const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.end');
  await done;
}

/** The renderer main thread's tasks over `overMs` (50 ms), with the events directly under each summed by kind. */
export function longTasksOfTrace(events: TraceEvent[], overMs = 50): TracedTask[] {
  const main = events.find((e) => e.name === 'thread_name' && (e.args as { name?: string } | undefined)?.name === 'CrRendererMain');
  if (!main) return [];
  const own = events.filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X').sort((a, b) => a.ts - b.ts);
  const navigation = events.find((e) => e.name === 'navigationStart' && e.pid === main.pid)?.ts ?? own[0]?.ts ?? 0;
  const tasks = own.filter((e) => e.name === 'RunTask' && (e.dur ?? 0) > overMs * 1000);
  return tasks.map((task) => {
    const end = task.ts + (task.dur ?? 0);
    const inside = own.filter((e) => e !== task && e.ts >= task.ts && e.ts + (e.dur ?? 0) <= end && PART_NAMES.has(e.name));
    // Only the outermost interesting events, so nothing is counted twice.
    const outer: TraceEvent[] = [];
    for (const event of inside) {
      const last = outer.at(-1);
      if (last && event.ts < last.ts + (last.dur ?? 0)) continue;
      outer.push(event);
    }
    const byWhat = new Map<string, number>();
    for (const event of outer) byWhat.set(where(event), (byWhat.get(where(event)) ?? 0) + (event.dur ?? 0) / 1000);
    const parts = [...byWhat].map(([what, ms]) => ({ what, ms })).sort((a, b) => b.ms - a.ms).slice(0, 6);
    return { start: (task.ts - navigation) / 1000, duration: (task.dur ?? 0) / 1000, parts };
  });
}

export type LighthouseFigures = { performance: number; totalBlockingTime: number; largestContentfulPaint: number; longTasks: LongTask[] };

const lighthouseBin = fileURLToPath(new URL('../../node_modules/lighthouse/cli/index.js', import.meta.url));

/**
 * Lighthouse's mobile run (its default: a mid-range phone, 4x CPU and a slow link, simulated) of
 * `url` in the system's chromium, headless. Only the performance category: the fastest run, and
 * the one the blocking time belongs to.
 */
export async function lighthouseMobile(url: string): Promise<LighthouseFigures> {
  const folder = mkdtempSync(join(tmpdir(), 'velmora-lighthouse-'));
  const out = join(folder, 'report.json');
  try {
    await new Promise<void>((resolve, reject) => {
      execFile(
        process.execPath,
        [lighthouseBin, url, '--quiet', '--only-categories=performance', '--output=json', `--output-path=${out}`, '--chrome-flags=--headless=new --no-sandbox --disable-gpu --proxy-server=http://127.0.0.1:9 --proxy-bypass-list=<-loopback>;127.0.0.1;localhost;[::1]'],
        { env: { ...process.env, CHROME_PATH: chromiumPath() }, timeout: 180_000 },
        (error, _stdout, stderr) => (error ? reject(new Error(`lighthouse failed: ${error.message}\n${stderr}`)) : resolve()),
      );
    });
    const report = JSON.parse(readFileSync(out, 'utf8')) as {
      categories: { performance: { score: number } };
      audits: Record<string, { numericValue?: number; details?: { items?: { startTime: number; duration: number }[] } }>;
    };
    return {
      performance: Math.round(report.categories.performance.score * 100),
      totalBlockingTime: report.audits['total-blocking-time']?.numericValue ?? NaN,
      largestContentfulPaint: report.audits['largest-contentful-paint']?.numericValue ?? NaN,
      longTasks: (report.audits['long-tasks']?.details?.items ?? []).map(({ startTime, duration }) => ({ start: startTime, duration })),
    };
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

/**
 * Bench rows: the start's longest task and blocking time at 1x and 4x CPU, ours beside the bare
 * framework page, targets taking turns run by run (median of `runs`); then Lighthouse's mobile
 * run of both in turns (median of `lighthouseRuns`, 0 for none). `urls` are the pages as the
 * same server serves them.
 */
export async function longTaskRows(browser: Browser, urls: { app: string; framework: string }, runs = 9, lighthouseRuns = 3): Promise<Row[]> {
  const rows: Row[] = [];
  for (const cpu of [1, 4]) {
    const ours: StartTasks[] = [];
    const bare: StartTasks[] = [];
    // One warm-up each, so the server's first-request costs are not in the figures.
    await startLongTasks(browser, urls.app, { cpu, quietMs: 1000 });
    await startLongTasks(browser, urls.framework, { cpu, quietMs: 1000 });
    for (let run = 0; run < runs; run += 1) {
      ours.push(await startLongTasks(browser, urls.app, { cpu }));
      bare.push(await startLongTasks(browser, urls.framework, { cpu }));
    }
    const m = (list: StartTasks[], read: (tasks: StartTasks) => number) => median(list.map(read));
    rows.push({
      figure: `longest main-thread task of the start, ${cpu}x CPU`,
      value: m(ours, (t) => t.longest),
      baseline: m(bare, (t) => t.longest),
      baselineName: 'bare framework page',
      unit: 'ms',
      goal: cpu === 1 ? '<= 50 ms' : undefined,
      note: `tasks over 50 ms: ${m(ours, (t) => t.tasks.length)} (bare page ${m(bare, (t) => t.tasks.length)}); first tile name visible at ${m(ours, (t) => t.nameVisible).toFixed(0)} ms (bare page ${m(bare, (t) => t.nameVisible).toFixed(0)} ms)`,
    });
    rows.push({
      figure: `blocking time of the whole start (each task's time beyond 50 ms), ${cpu}x CPU`,
      value: m(ours, (t) => t.blocking),
      baseline: m(bare, (t) => t.blocking),
      baselineName: 'bare framework page',
      unit: 'ms',
    });
  }
  if (lighthouseRuns > 0) {
    const ours: LighthouseFigures[] = [];
    const bare: LighthouseFigures[] = [];
    for (let run = 0; run < lighthouseRuns; run += 1) {
      ours.push(await lighthouseMobile(urls.app));
      bare.push(await lighthouseMobile(urls.framework));
    }
    const m = (list: LighthouseFigures[], read: (figures: LighthouseFigures) => number) => median(list.map(read));
    rows.push({
      figure: 'Lighthouse mobile total blocking time',
      value: m(ours, (f) => f.totalBlockingTime),
      baseline: m(bare, (f) => f.totalBlockingTime),
      baselineName: 'bare framework page',
      unit: 'ms',
      goal: 'within 30 ms',
      note: `performance ${m(ours, (f) => f.performance)} (bare page ${m(bare, (f) => f.performance)}), median of ${lighthouseRuns}`,
    });
  }
  return rows;
}
