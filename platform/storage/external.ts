// Another tab of the app wrote a key: the window's `storage` event, which fires in every tab of
// the origin but the one that wrote.
import { noSubscription, reportListenerFailure, subscription } from '../listeners';
import type { ExternalChangeListen } from './types';

type StorageEventLike = Pick<StorageEvent, 'key' | 'newValue' | 'storageArea'>;

/**
 * The new text of `key` when the event is a write of it to `area` (null when it was removed);
 * undefined for other keys, other areas (sessionStorage) and a clear of the whole area.
 */
export function changedText(event: StorageEventLike, area: Storage | null, key: string): string | null | undefined {
  if (area === null || event.storageArea !== area || event.key === null || event.key !== key) return undefined;
  return event.newValue;
}

function localArea(): Storage | null {
  try {
    return window.localStorage;
  } catch {
    return null;
  }
}

/** Tells `listener` the new text each time another tab writes `key` to localStorage. */
export const onExternalChange: ExternalChangeListen = (key, listener) => {
  const area = localArea();
  const handle = (event: StorageEvent) => {
    const text = changedText(event, area, key);
    if (text === undefined) return;
    try {
      listener(text);
    } catch (error) {
      reportListenerFailure('storage change', error);
    }
  };
  try {
    window.addEventListener('storage', handle);
  } catch {
    // No window: there are no other tabs to hear.
    return noSubscription;
  }
  return subscription(() => window.removeEventListener('storage', handle));
};
