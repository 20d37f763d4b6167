// Key-value storage over IndexedDB: a write resolves once its transaction has committed, and other
// tabs hear of it through a BroadcastChannel (IndexedDB fires no `storage` event).
import { clear, del, get, getMany, promisifyRequest, setMany, type UseStore } from 'idb-keyval';
import { createListenerSet, noSubscription, type Subscription } from '../listeners';
import type { DurableStorage } from './types';

export type DurableOptions = {
  /** The IndexedDB of the page; tests pass an in-memory one. */
  indexedDB: () => IDBFactory;
  /** Announces committed keys to the other tabs; undefined where BroadcastChannel is missing. */
  channel?: () => BroadcastChannel | undefined;
  dbName?: string;
};

const STORE = 'kv';

function asError(reason: unknown, what: string): Error {
  if (reason instanceof Error) return reason;
  // DOMException is an Error in browsers, not always elsewhere: keep its name (QuotaExceededError).
  const name = typeof reason === 'object' && reason !== null && 'name' in reason ? String(reason.name) : 'Error';
  return Object.assign(new Error(`storage ${what} failed: ${String(reason)}`), { name });
}

/** One connection, opened at the first call and opened again after the browser closed it. */
function connection(options: DurableOptions, dbName: string): UseStore {
  let open: Promise<IDBDatabase> | undefined;
  const connect = () => {
    open ??= (async () => {
      const request = options.indexedDB().open(dbName, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(STORE);
      const db = await promisifyRequest(request);
      const forget = () => {
        open = undefined;
      };
      db.onclose = forget;
      // Another version wants the database: let it, and reopen at the next call.
      db.onversionchange = () => {
        db.close();
        forget();
      };
      return db;
    })();
    open.catch(() => (open = undefined));
    return open;
  };
  return async (mode, callback) => {
    const db = await connect();
    let transaction: IDBTransaction;
    try {
      // Strict: the listener's changes are rare and must outlive a power cut, not just a crash.
      transaction = db.transaction(STORE, mode, { durability: mode === 'readwrite' ? 'strict' : 'default' });
    } catch (error) {
      open = undefined;
      throw error;
    }
    const result = callback(transaction.objectStore(STORE));
    // Committed at once, so a write started at page hide is not left waiting for a later turn.
    if (mode === 'readwrite') transaction.commit?.();
    return result;
  };
}

export function createDurableStorage(options: DurableOptions) {
  const dbName = options.dbName ?? 'velmora';
  const use = connection(options, dbName);
  const heard = new Map<string, ReturnType<typeof createListenerSet<string | null>>>();
  let channel: BroadcastChannel | undefined | null = null;

  function openChannel(): BroadcastChannel | undefined {
    if (channel !== null) return channel;
    try {
      channel = options.channel?.();
    } catch {
      channel = undefined;
    }
    // Another tab committed these keys: read them back for whoever listens (once each).
    if (channel) channel.onmessage = (event: MessageEvent) => void announced(event.data);
    return channel;
  }

  async function announced(data: unknown) {
    const keys = typeof data === 'object' && data !== null && Array.isArray((data as { keys?: unknown }).keys) ? (data as { keys: unknown[] }).keys : [];
    for (const key of keys) {
      const listeners = typeof key === 'string' ? heard.get(key) : undefined;
      if (!listeners) continue;
      let value: unknown;
      try {
        value = await get(key as string, use);
      } catch {
        continue;
      }
      listeners.emit(typeof value === 'string' ? value : null);
    }
  }

  function announce(keys: string[]) {
    try {
      openChannel()?.postMessage({ keys });
    } catch {
      // A tab that cannot announce still keeps its writes; the others read them at their start.
    }
  }

  async function run<T>(what: string, work: () => Promise<T>, written?: () => string[]): Promise<T> {
    let result: T;
    try {
      result = await work();
    } catch (reason) {
      throw asError(reason, what);
    }
    if (written) announce(written());
    return result;
  }

  const text = (value: unknown) => (typeof value === 'string' ? value : null);

  const storage = {
    getItem: (key: string) => run('read', async () => text(await get(key, use))),
    multiGet: (keys: string[]) => run('read', async () => (await getMany(keys, use)).map(text)),
    setItem: (key: string, value: string) => run('write', () => setMany([[key, value]], use), () => [key]),
    multiSet: (entries: readonly (readonly [string, string])[]) =>
      run('write', () => setMany(entries.map(([key, value]) => [key, value]), use), () => entries.map(([key]) => key)),
    removeItem: (key: string) => run('remove', () => del(key, use), () => [key]),
    clear: () => run('clear', () => clear(use)),
    onExternalChange(key: string, listener: (value: string | null) => void): Subscription {
      if (!openChannel()) return noSubscription;
      let listeners = heard.get(key);
      if (!listeners) heard.set(key, (listeners = createListenerSet<string | null>('storage change')));
      return listeners.add(listener);
    },
  } satisfies DurableStorage;

  return storage;
}
