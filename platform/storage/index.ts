// Key-value storage over localStorage and over IndexedDB; every failure becomes a rejection,
// never a throw.
import { createDurableStorage } from './indexedDb';
import type { KeyValueStorage, StorageService } from './types';

export type * from './types';
export { onExternalChange } from './external';
export { createDurableStorage } from './indexedDb';

function asError(reason: unknown, what: string): Error {
  if (reason instanceof Error) return reason;
  return new Error(`storage ${what} failed: ${String(reason)}`);
}

/** The service over a backing store, read at each call (it may be blocked now and not later). */
export function createStorageService(backend: () => Storage) {
  /** Runs a synchronous storage call in a later-settling promise, so callers only ever see rejections. */
  function run<T>(what: string, work: (store: Storage) => T): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      try {
        resolve(work(backend()));
      } catch (reason) {
        reject(asError(reason, what));
      }
    });
  }

  const storage = {
    getItem: (key: string) => run('read', (s) => s.getItem(key)),
    multiGet: (keys: string[]) => run('read', (s) => keys.map((key) => s.getItem(key))),
    setItem: (key: string, value: string) =>
      run('write', (s) => {
        s.setItem(key, value);
      }),
    removeItem: (key: string) =>
      run('remove', (s) => {
        s.removeItem(key);
      }),
    clear: () =>
      run('clear', (s) => {
        s.clear();
      }),
    getItemSync(key: string): string | null {
      try {
        return backend().getItem(key);
      } catch {
        return null;
      }
    },
  } satisfies KeyValueStorage;

  function setItemNow(key: string, value: string): boolean {
    try {
      backend().setItem(key, value);
      return true;
    } catch {
      return false;
    }
  }

  return { storage, setItemNow } satisfies StorageService;
}

export const storageService = createStorageService(() => window.localStorage);

export const { storage, setItemNow } = storageService;

/** The listener's saved state: on disk once a write resolves. */
export const durableStorage = createDurableStorage({
  indexedDB: () => window.indexedDB,
  channel: () => (typeof BroadcastChannel === 'undefined' ? undefined : new BroadcastChannel('velmora-storage')),
});

export default storage;
