// The device's key-value storage: text values under text keys, kept across restarts.
//
// Two backings. `storage` is localStorage: every write is synchronous, so it suits small values
// read at start-up without waiting (volume, push, the kit's keys), but the browser writes it to
// disk lazily, and a killed browser loses its newest writes; it holds about 5 MiB per origin.
// `durableStorage` is IndexedDB: a write's promise resolves once its transaction has committed,
// and a committed write survives the browser being killed; it holds far more.

import type { Subscription } from '../listeners';

export type KeyValueStorage = {
  /** The stored text, or null when the key is absent. Rejects when storage cannot be read. */
  getItem(key: string): Promise<string | null>;
  /** The values of the keys, in the same order, null for absent keys. */
  multiGet(keys: string[]): Promise<(string | null)[]>;
  /** Rejects with an Error when the value could not be kept (quota exceeded, storage blocked). */
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** Removes every key of this origin. */
  clear(): Promise<void>;
  /** The stored text right now, for start-up paths that cannot wait; null when absent or unreadable. */
  getItemSync?(key: string): string | null;
};

/** Hears another tab of the app writing `key` (never this tab's writes): the new text, null when removed. */
export type ExternalChangeListen = (key: string, listener: (value: string | null) => void) => Subscription;

export type StorageService = {
  storage: KeyValueStorage;
  /**
   * A synchronous write for page hide, when a pending write must not wait for a later turn.
   * True when the value was kept, false on any failure. Never throws.
   */
  setItemNow(key: string, value: string): boolean;
};

/** Storage whose resolved writes are on disk; several keys are written in one transaction. */
export type DurableStorage = {
  getItem(key: string): Promise<string | null>;
  multiGet(keys: string[]): Promise<(string | null)[]>;
  /** Resolves once committed; rejects with an Error (name "QuotaExceededError" when full). */
  setItem(key: string, value: string): Promise<void>;
  /** All entries are kept, or none (one transaction). */
  multiSet(entries: readonly (readonly [string, string])[]): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** Removes every key of this storage. */
  clear(): Promise<void>;
  /** Hears another tab's committed writes of `key`: the stored text, null once removed. */
  onExternalChange: ExternalChangeListen;
};
