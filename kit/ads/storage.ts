// The kit's storage layer: JSON records over the device's key-value store.
import { storage as deviceStorage, type KeyValueStorage } from '../../platform/storage';

export type KitStorage = {
  /** The parsed record under `key`; rejects when there is none, it does not parse, or the store fails. */
  get(key: string): Promise<unknown>;
  /** The parsed records in key order, undefined for an absent or unparsable value; rejects when the store fails. */
  gets(keys: string[]): Promise<unknown[]>;
  set(key: string, value: unknown): Promise<void>;
  /** Empties the whole device store. */
  clear(): Promise<void>;
};

function parse(text: string | null): unknown {
  if (text === null) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

export function createKitStorage(store: KeyValueStorage = deviceStorage): KitStorage {
  return {
    async get(key) {
      const value = parse(await store.getItem(key));
      if (value === undefined) throw new Error(`nothing stored under ${key}`);
      return value;
    },
    async gets(keys) {
      const values = await store.multiGet(keys);
      return keys.map((_, index) => parse(values[index] ?? null));
    },
    async set(key, value) {
      const text = JSON.stringify(value);
      if (text === undefined) throw new Error(`cannot store ${key}`);
      await store.setItem(key, text);
    },
    clear: () => store.clear(),
  };
}
