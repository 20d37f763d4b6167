// setTimeout, re-checked against the wall clock: a throttled page fires a long timer late, never not.
import type { BackgroundTimerId, TimersService } from './types';

export type * from './types';

// Background pages may clamp timers to a minute; shorter steps keep a late firing close to due.
const STEP_MS = 30_000;

const pending = new Map<BackgroundTimerId, ReturnType<typeof setTimeout>>();
let nextId = 1;

export function setBackgroundTimeout(fn: () => void, ms: number): BackgroundTimerId {
  const id = nextId++;
  const due = Date.now() + Math.max(0, Number.isFinite(ms) ? ms : 0);
  const schedule = () => {
    const left = due - Date.now();
    pending.set(
      id,
      setTimeout(
        () => {
          if (!pending.has(id)) return;
          if (Date.now() < due) return schedule();
          pending.delete(id);
          fn();
        },
        Math.min(Math.max(0, left), STEP_MS),
      ),
    );
  };
  schedule();
  return id;
}

export function clearBackgroundTimeout(id: BackgroundTimerId): void {
  clearTimeout(pending.get(id));
  pending.delete(id);
}

/** Runs `fn` once the page has a quiet moment (at the latest after `timeoutMs`). */
export function runWhenIdle(fn: () => void, timeoutMs = 2000): void {
  const idle = (globalThis as { requestIdleCallback?: (fn: () => void, options: { timeout: number }) => number }).requestIdleCallback;
  if (typeof idle === 'function') idle(fn, { timeout: timeoutMs });
  else setTimeout(fn, 0);
}

export const BackgroundTimer = { setBackgroundTimeout, clearBackgroundTimeout } satisfies TimersService;

export default BackgroundTimer;
