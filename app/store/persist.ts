// Restores the saved slices into the store, then keeps the saved copy up to date.
import type { UnknownAction } from '@reduxjs/toolkit';
import { log } from '../../platform/log';
import { rehydrate } from './rehydrate';
import type { RootState, SliceKey } from './rootReducer';
import { decodeSaved, encodeSaved, withShortPlaylist } from './savedState';
import { readSharedSlices } from './sharedSlices';

export type PersistStorage = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
};

export type PersistOptions = {
  key: string;
  storage: PersistStorage;
  exclude?: readonly SliceKey[];
  /** Changes within this window go out in one write. */
  throttleMs?: number;
  /** A synchronous write for the moment the page is hidden; false when it failed. */
  setItemNow?: (key: string, value: string) => boolean;
  onPageHide?: (listener: () => void) => () => void;
  /** Hears another tab of the app writing `key`, with the new text (null when it was removed). */
  onExternalChange?: (listener: (raw: string | null) => void) => () => void;
  /** After another tab's library has been taken: what the state was and is now. */
  onAdopted?: (before: RootState, after: RootState) => void;
};

type PersistableStore = {
  getState(): RootState;
  dispatch(action: UnknownAction): unknown;
  subscribe(listener: () => void): () => void;
};

export const DEFAULT_THROTTLE_MS = 300;

/** The sleep timer never survives a restart, whatever the caller passes. */
const ALWAYS_EXCLUDED: readonly SliceKey[] = ['radioRedux'];

/**
 * Resolves once the saved state is in the store (never, if the storage never answers).
 * Nothing is written before that, and damaged saved text is copied aside before it is replaced,
 * where it fits.
 */
export async function persistStore(store: PersistableStore, options: PersistOptions): Promise<void> {
  const excluded = new Set([...ALWAYS_EXCLUDED, ...(options.exclude ?? [])]);
  const keys = (Object.keys(store.getState()) as SliceKey[]).filter((key) => !excluded.has(key));
  let raw: string | null;
  try {
    const value: unknown = await options.storage.getItem(options.key);
    raw = typeof value === 'string' ? value : null;
  } catch (error) {
    // What is saved could not be read, so it must not be overwritten either: saving stays off.
    log('persist: restore failed, saving is off for this run', error);
    return;
  }
  const read = decodeSaved(raw, store.getState(), keys);
  store.dispatch(rehydrate(read.slices));
  const backup = read.damaged && raw !== null ? { key: `${options.key}.corrupt.${Date.now()}`, value: raw } : undefined;
  if (backup) log('persist: saved state was damaged, kept under', backup.key);
  startWriting(store, options, keys, backup);
}

function startWriting(
  store: PersistableStore,
  options: PersistOptions,
  keys: readonly SliceKey[],
  backup: { key: string; value: string } | undefined,
) {
  const { key, storage, setItemNow, onPageHide, onExternalChange, onAdopted } = options;
  const throttleMs = options.throttleMs ?? DEFAULT_THROTTLE_MS;
  let pendingBackup = backup;
  let seen = keys.map((slice) => store.getState()[slice]);
  // A damaged restore replaced slices with what could be kept; that replacement is saved too.
  let dirty = backup !== undefined;
  let changes = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let writing = false;
  let adopting = false;

  const encode = () => encodeSaved(store.getState(), keys);
  const encodeShort = () => {
    const short = withShortPlaylist(store.getState());
    return short && encodeSaved(short, keys);
  };
  // The playlist that did not fit: while it stays, writes go straight to the short form.
  let oversized: unknown;
  const playlist = () => store.getState().playerRedux.playerData;

  const knownShort = () => (playlist() === oversized ? encodeShort() : undefined);

  async function writeState() {
    const short = knownShort();
    if (short !== undefined) return storage.setItem(key, short);
    try {
      await storage.setItem(key, encode());
    } catch (error) {
      // Full storage: a shorter playlist lets the rest be saved rather than nothing at all.
      const fallback = encodeShort();
      if (fallback === undefined) throw error;
      await storage.setItem(key, fallback);
      oversized = playlist();
      log('persist: storage full, saved with a shortened playlist');
    }
  }

  /** True once the damaged text is kept under its own key. */
  async function writeBackup(copy: { key: string; value: string }) {
    try {
      await storage.setItem(copy.key, copy.value);
      pendingBackup = undefined;
      return true;
    } catch (error) {
      log('persist: the damaged saved state could not be copied aside', error);
      return false;
    }
  }

  // The new state is saved now. A copy that did not fit beside it (damaged text of more than
  // half the storage) would block every later write, so it is given up: never the new for the old.
  function giveUpBackup(backupWritten: boolean) {
    if (backupWritten || pendingBackup === undefined) return;
    log('persist: the damaged saved state did not fit beside the new one; its copy is given up');
    pendingBackup = undefined;
  }

  function schedule() {
    if (timer === undefined && !writing) timer = setTimeout(write, throttleMs);
  }

  async function write() {
    timer = undefined;
    if (!dirty || writing) return;
    writing = true;
    const writingAt = changes;
    try {
      const backupWritten = pendingBackup === undefined || (await writeBackup(pendingBackup));
      await writeState();
      giveUpBackup(backupWritten);
      if (changes === writingAt) dirty = false;
    } catch (error) {
      // Quota or a blocked storage: the next change (or the page hiding) tries again.
      log('persist: write failed, will retry', error);
    } finally {
      writing = false;
    }
    if (dirty && changes !== writingAt) schedule();
  }

  function flushNow() {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    if (!dirty) return;
    // Without a synchronous write the pending one starts now; a localStorage-backed one completes.
    if (!setItemNow) return void write();
    let backupWritten = true;
    if (pendingBackup) {
      backupWritten = setItemNow(pendingBackup.key, pendingBackup.value);
      if (backupWritten) pendingBackup = undefined;
    }
    let text: string;
    try {
      text = knownShort() ?? encode();
    } catch {
      return;
    }
    let written = setItemNow(key, text);
    if (!written) {
      const short = encodeShort();
      written = short !== undefined && setItemNow(key, short);
      if (written) oversized = playlist();
    }
    if (written) giveUpBackup(backupWritten);
    // A write still in flight carries older state and lands later: it stays dirty to write again.
    if (written && !writing) dirty = false;
  }

  store.subscribe(() => {
    if (adopting) return;
    const state = store.getState();
    const now = keys.map((slice) => state[slice]);
    if (now.every((value, index) => value === seen[index])) return;
    seen = now;
    changes += 1;
    dirty = true;
    schedule();
  });
  onPageHide?.(flushNow);
  // Another tab saved the shared library: it is taken as it stands there, and since that tab has
  // saved it already, taking it is no change of this tab's (no write back, no ping-pong).
  onExternalChange?.((raw) => {
    const slices = readSharedSlices(raw, store.getState(), keys);
    if (!slices) return;
    const before = store.getState();
    adopting = true;
    try {
      store.dispatch(rehydrate(slices));
    } finally {
      adopting = false;
    }
    seen = keys.map((slice) => store.getState()[slice]);
    onAdopted?.(before, store.getState());
  });
  if (dirty) schedule();
}
