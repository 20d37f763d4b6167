// Master level in localStorage; iOS browsers make media volume read-only, so there it stays 1.
import { onExternalChange, setItemNow, storage } from '../storage';
import { osFromUserAgent } from '../os/detect';
import { createListenerSet, subscription, type Subscription } from '../listeners';
import type { VolumeListener, VolumeService } from './types';

export type * from './types';

export const volumeKey = 'platform.volume';

const listeners = createListenerSet<number>('volume');
let current: number | undefined;

/** Read from the real user agent: the `os` override of tests must not change what the browser can do. */
export function isVolumeSettable(): boolean {
  try {
    return osFromUserAgent(navigator.userAgent, navigator.maxTouchPoints) !== 'ios';
  } catch {
    return true;
  }
}

export function clampVolume(value: unknown): number | undefined {
  const n = typeof value === 'string' ? Number(value) : value;
  if (typeof n !== 'number' || !Number.isFinite(n)) return undefined;
  return Math.min(1, Math.max(0, n));
}

function stored(): number {
  const raw = storage.getItemSync(volumeKey);
  return (raw !== null ? clampVolume(raw) : undefined) ?? 1;
}

function notify(volume: number): void {
  listeners.emit(volume);
}

export function getVolume(): number {
  if (!isVolumeSettable()) return 1;
  current ??= stored();
  return current;
}

export function setVolume(volume: number): void {
  const next = clampVolume(volume);
  if (next === undefined || !isVolumeSettable()) return;
  const changed = next !== getVolume();
  current = next;
  // A failed write keeps it for this run only.
  setItemNow(volumeKey, String(next));
  if (changed) notify(next);
}

// Another tab of the app changed the level.
function onOtherTab(text: string | null): void {
  if (!isVolumeSettable()) return;
  const next = clampVolume(text) ?? 1;
  if (next === current) return;
  current = next;
  notify(next);
}

let otherTabs: Subscription | undefined;

export function addVolumeListener(listener: VolumeListener): Subscription {
  otherTabs ??= onExternalChange(volumeKey, onOtherTab);
  const added = listeners.add(listener);
  return subscription(() => {
    added.remove();
    if (listeners.size() === 0) {
      otherTabs?.remove();
      otherTabs = undefined;
    }
  });
}

export const Volume = { getVolume, setVolume, addVolumeListener, isVolumeSettable } satisfies VolumeService;
