// Restores the saved slices into the store, then keeps the saved copy up to date (saving.ts).
import { log } from '../../platform/log';
import type { PersistableStore, PersistOptions } from './persistTypes';
import { rehydrate } from './rehydrate';
import type { RootState, SliceKey } from './rootReducer';
import { decodeLegacy, decodeRecord, isSavedSlice, recordKey } from './savedState';
import { startSaving } from './saving';

export type * from './persistTypes';

/** The sleep timer never survives a restart, whatever the caller passes. */
const ALWAYS_EXCLUDED: readonly SliceKey[] = ['radioRedux'];

/**
 * Resolves once the saved state is in the store (never, if the storage never answers).
 * Nothing is written before that; damaged saved text is copied aside before it is replaced, and
 * an earlier version's value is removed only once its slices are saved in the new form.
 */
export async function persistStore(store: PersistableStore, options: PersistOptions): Promise<void> {
  const excluded = new Set([...ALWAYS_EXCLUDED, ...(options.exclude ?? [])]);
  const initial = store.getState();
  const keys = (Object.keys(initial) as SliceKey[]).filter((key) => !excluded.has(key) && isSavedSlice(key));
  let records: (string | null)[] | undefined;
  try {
    records = await options.storage.multiGet(keys.map((slice) => recordKey(options.key, slice)));
  } catch (error) {
    // What is saved could not be read, so it must not be overwritten either: saving stays off.
    log('persist: restore failed, saving is off for this run', error);
  }
  let legacyRaw: string | null = null;
  try {
    legacyRaw = (await options.legacy?.getItem(options.key)) ?? null;
  } catch (error) {
    log('persist: the earlier saved state could not be read', error);
  }
  if (!records) {
    // An earlier version's save is still shown, though nothing can be saved.
    if (legacyRaw !== null) store.dispatch(rehydrate(decodeLegacy(legacyRaw, initial, keys).slices));
    return;
  }

  const stamp = Date.now();
  const slices: Partial<Record<SliceKey, unknown>> = {};
  const rewrite: SliceKey[] = [];
  const backups: [string, string][] = [];
  keys.forEach((slice, index) => {
    const raw = records[index] ?? null;
    const read = decodeRecord(slice, raw, initial[slice]);
    if (!read) return;
    slices[slice] = read.value;
    if (!read.damaged || raw === null) return;
    // What could be kept replaces the record: the damaged text is copied aside first.
    rewrite.push(slice);
    backups.push([`${recordKey(options.key, slice)}.corrupt.${stamp}`, raw]);
  });
  // An earlier version's value is newer than any record beside it (that version wrote only it).
  const legacy = legacyRaw === null ? undefined : decodeLegacy(legacyRaw, initial, keys);
  if (legacy) {
    Object.assign(slices, legacy.slices);
    rewrite.push(...(Object.keys(legacy.slices) as SliceKey[]));
    if (legacy.damaged) backups.push([`${options.key}.corrupt.${stamp}`, legacyRaw!]);
  }
  if (backups.length > 0) log('persist: saved state was damaged, kept under', backups.map(([key]) => key));
  store.dispatch(rehydrate(slices as Partial<RootState>));
  startSaving(store, options, keys, { initial, rewrite, backups, legacyPending: legacy !== undefined });
}
