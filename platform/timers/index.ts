// setTimeout, re-checked against the wall clock: a throttled page fires a long timer late, never not.
import type { BackgroundTimerId, TimersService } from './types';

export type * from './types';

// Background pages may clamp timers to a minute; shorter steps keep a late firing close to due.
const STEP_MS = 30_000;

type Pending = { direct: ReturnType<typeof setTimeout>; step?: ReturnType<typeof setTimeout> };

const pending = new Map<BackgroundTimerId, Pending>();
let nextId = 1;

export function setBackgroundTimeout(fn: () => void, ms: number): BackgroundTimerId {
  const id = nextId++;
  const due = Date.now() + Math.max(0, Number.isFinite(ms) ? ms : 0);
  const check = () => {
    const entry = pending.get(id);
    if (!entry) return;
    if (Date.now() < due) return step();
    clearTimeout(entry.direct);
    clearTimeout(entry.step);
    pending.delete(id);
    fn();
  };
  // The steps catch a clock that jumped (a frozen page, a sleeping device); being chained, a hidden
  // silent page throttles them to a minute, so one unchained timer aims at the deadline itself.
  const step = () => {
    const entry = pending.get(id);
    if (!entry) return;
    clearTimeout(entry.step);
    entry.step = setTimeout(check, Math.min(Math.max(0, due - Date.now()), STEP_MS));
  };
  pending.set(id, { direct: setTimeout(check, Math.max(0, due - Date.now())) });
  step();
  return id;
}

export function clearBackgroundTimeout(id: BackgroundTimerId): void {
  const entry = pending.get(id);
  clearTimeout(entry?.direct);
  clearTimeout(entry?.step);
  pending.delete(id);
}

/** Runs `fn` once the page has a quiet moment (at the latest after `timeoutMs`). */
export function runWhenIdle(fn: () => void, timeoutMs = 2000): void {
  const idle = (globalThis as { requestIdleCallback?: (fn: () => void, options: { timeout: number }) => number }).requestIdleCallback;
  if (typeof idle === 'function') idle(fn, { timeout: timeoutMs });
  else setTimeout(fn, 0);
}

/** Runs `fn` once the next frame has been drawn; the returned function cancels it. */
export function afterFrame(fn: () => void): () => void {
  let cancelled = false;
  const run = () => !cancelled && fn();
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(run, 0));
  else setTimeout(run, 0);
  return () => {
    cancelled = true;
  };
}

type YieldingScheduler = { yield?: () => Promise<void> };

/**
 * Resolves in a later task, so the page can draw and handle input in between: the browser's own
 * `scheduler.yield` where it has one (the rest of the work keeps its place ahead of other tasks),
 * a message to itself otherwise (a timer of 0 ms may wait 4 ms once nested).
 */
export function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: YieldingScheduler }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  if (typeof MessageChannel !== 'function') return new Promise((resolve) => setTimeout(resolve, 0));
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(undefined);
  });
}

export const BackgroundTimer = { setBackgroundTimeout, clearBackgroundTimeout } satisfies TimersService;

export default BackgroundTimer;

export { longWait, testPace, TEST_PACE_GLOBAL } from './testPace';
