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

export const BackgroundTimer = { setBackgroundTimeout, clearBackgroundTimeout } satisfies TimersService;

export default BackgroundTimer;

export { longWait, testPace, TEST_PACE_GLOBAL } from './testPace';
