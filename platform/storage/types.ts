// The device's key-value storage: text values under text keys, kept across restarts.
//
// Backed by localStorage: every write is synchronous, so a write started while the page is
// being hidden (pagehide, visibilitychange to hidden) has completed before the page can go.
// The price is about 5 MiB per origin; writing past it fails with a rejected promise.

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
