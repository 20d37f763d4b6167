// What the persistence layer is given: the storage, an earlier version's storage, and the app's hooks.
import type { UnknownAction } from '@reduxjs/toolkit';
import type { RootState, SliceKey } from './rootReducer';

export type PersistStorage = {
  multiGet(keys: string[]): Promise<(string | null)[]>;
  /** All entries in one transaction; resolves once they are on disk. */
  multiSet(entries: readonly (readonly [string, string])[]): Promise<void>;
  /** Hears another tab of the app writing `key`, with the new text (null when it was removed). */
  onExternalChange?(key: string, listener: (raw: string | null) => void): { remove(): void };
};

/** Where earlier versions saved the whole state as one value. */
export type LegacyStorage = {
  getItem(key: string): Promise<string | null>;
  removeItem(key: string): Promise<void>;
};

export type PersistOptions = {
  /** The saved state's name: its records are "<key>.<slice>", an earlier version's value "<key>". */
  key: string;
  storage: PersistStorage;
  legacy?: LegacyStorage;
  exclude?: readonly SliceKey[];
  /** Changes within this window go out in one write. */
  throttleMs?: number;
  /** The first wait before a failed save is tried again; it doubles up to a minute. */
  retryMs?: number;
  onPageHide?: (listener: () => void) => () => void;
  /** After another tab's library has been taken: what the state was and is now. */
  onAdopted?: (before: RootState, after: RootState) => void;
  /** A save failed with nothing more to give way: told once, then again only after a save succeeded. */
  onSaveFailed?: () => void;
};

export type PersistableStore = {
  getState(): RootState;
  dispatch(action: UnknownAction): unknown;
  subscribe(listener: () => void): () => void;
};
