// Screen Wake Lock: the browser drops the lock whenever the page is hidden, so it is taken again.
import type { KeepAwakeService } from './types';

export type * from './types';

type Sentinel = { released: boolean; release(): Promise<void> };
type WakeLock = { request(type: 'screen'): Promise<Sentinel> };

let wanted = false;
let sentinel: Sentinel | undefined;
let listening = false;

function wakeLock(): WakeLock | undefined {
  try {
    return typeof navigator !== 'undefined' ? (navigator as unknown as { wakeLock?: WakeLock }).wakeLock : undefined;
  } catch {
    return undefined;
  }
}

async function acquire(): Promise<void> {
  const api = wakeLock();
  if (!api || !wanted || (sentinel && !sentinel.released)) return;
  try {
    if (typeof document !== 'undefined' && document.visibilityState === 'hidden') return;
    const next = await api.request('screen');
    // Deactivated while the request was pending.
    if (!wanted) await next.release();
    else sentinel = next;
  } catch {
    // Refused (no user gesture yet, battery saver): tried again at the next showing.
  }
}

function onVisibility(): void {
  if (document.visibilityState === 'visible') void acquire();
}

export function activate(): void {
  wanted = true;
  try {
    if (!listening && typeof document !== 'undefined') {
      document.addEventListener('visibilitychange', onVisibility);
      listening = true;
    }
  } catch {
    // No page events: one attempt only.
  }
  void acquire();
}

export function deactivate(): void {
  wanted = false;
  const held = sentinel;
  sentinel = undefined;
  void held?.release().catch(() => {});
}

export const isActive = () => wanted;

export const KeepAwake = { activate, deactivate, isActive } satisfies KeepAwakeService;
