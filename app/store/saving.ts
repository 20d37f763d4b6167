// Keeps the saved records up to date: a change writes only the slices it changed, in one
// transaction, a short while later; the title on air alone never writes anything.
import { log } from '../../platform/log';
import type { PersistableStore, PersistOptions } from './persistTypes';
import { rehydrate } from './rehydrate';
import type { RootState, SliceKey } from './rootReducer';
import { decodeRecord, encodeRecord, GIVE_WAY, GIVE_WAY_SLICES, recordKey } from './savedState';
import { SHARED_SLICES } from './sharedSlices';

/** Changes of one turn go out together, at once: a write waiting for a timer is lost to a reload. */
export const DEFAULT_THROTTLE_MS = 0;
export const DEFAULT_RETRY_MS = 2000;
const RETRY_MAX_MS = 60_000;

export type SavingStart = {
  /** The store's state before the restore: what another tab's record is read against. */
  initial: RootState;
  /** Slices the restore replaced (damaged records, an earlier version's value): written at once. */
  rewrite: readonly SliceKey[];
  /** Damaged texts to copy aside with the first write. */
  backups: [string, string][];
  /** An earlier version's value to remove once its slices are saved here. */
  legacyPending: boolean;
};

const isQuota = (error: unknown) => error instanceof Error && /quota/i.test(`${error.name} ${error.message}`);

/** True when the player changed in its stream titles alone. */
function onlyTitleChanged(before: RootState['playerRedux'], after: RootState['playerRedux']): boolean {
  const members = new Set([...Object.keys(before), ...Object.keys(after)]);
  members.delete('metadata');
  return [...members].every((member) => before[member as keyof typeof before] === after[member as keyof typeof after]);
}

export function startSaving(store: PersistableStore, options: PersistOptions, keys: readonly SliceKey[], start: SavingStart): void {
  const { key: prefix, storage, legacy, onPageHide, onAdopted, onSaveFailed } = options;
  const throttleMs = options.throttleMs ?? DEFAULT_THROTTLE_MS;
  const retryMs = options.retryMs ?? DEFAULT_RETRY_MS;
  const seen = { ...store.getState() };
  // A slice is dirty while its change count is ahead of the count its last committed write carried.
  const changes = new Map<SliceKey, number>();
  const saved = new Map<SliceKey, number>();
  // What a write still in flight carries: not sent again meanwhile (page hide fires twice).
  const sent = new Map<SliceKey, number>();
  const writingNow = new Map<SliceKey, number>();
  const adoptedWhileWriting = new Set<SliceKey>();
  let backups = start.backups;
  let legacyPending = start.legacyPending;
  let step = 0;
  let titlePending = false;
  let told = false;
  let retryDelay = retryMs;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let due = Infinity;
  let adopting = false;

  const count = (map: Map<SliceKey, number>, slice: SliceKey) => map.get(slice) ?? 0;
  const isDirty = (slice: SliceKey) => count(changes, slice) > Math.max(count(saved, slice), count(sent, slice));
  const markDirty = (slice: SliceKey) => changes.set(slice, count(changes, slice) + 1);

  /** A write within `ms`; a change while a retry waits brings the retry forward. */
  let batched = false;
  function schedule(ms = throttleMs) {
    if (ms === 0) {
      if (!batched) queueMicrotask(() => ((batched = false), void write()));
      batched = true;
      return;
    }
    if (timer !== undefined && due <= Date.now() + ms) return;
    if (timer !== undefined) clearTimeout(timer);
    due = Date.now() + ms;
    timer = setTimeout(() => void write(), ms);
  }

  /** One transaction of the dirty slices at the give-way step in force; rejects when it failed. */
  async function attempt(slices: SliceKey[]) {
    const state = store.getState();
    const written = step > 0 ? [...new Set([...slices, ...GIVE_WAY_SLICES.filter((slice) => keys.includes(slice))])] : slices;
    const at = new Map(written.map((slice) => [slice, count(changes, slice)]));
    const entries: [string, string][] = [...backups, ...written.map((slice): [string, string] => [recordKey(prefix, slice), encodeRecord(state, slice, step)])];
    if (written.includes('playerRedux')) titlePending = false;
    for (const slice of written) writingNow.set(slice, count(writingNow, slice) + 1);
    for (const [slice, change] of at) sent.set(slice, Math.max(count(sent, slice), change));
    try {
      await storage.multiSet(entries);
    } catch (error) {
      for (const slice of written) sent.set(slice, count(saved, slice));
      throw error;
    } finally {
      for (const slice of written) writingNow.set(slice, count(writingNow, slice) - 1);
    }
    for (const [slice, change] of at) saved.set(slice, Math.max(count(saved, slice), change));
  }

  /** Writes what is dirty, giving up what may give way while the storage is full. */
  async function write() {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    due = Infinity;
    const slices = keys.filter(isDirty);
    if (slices.length === 0 && backups.length === 0 && !legacyPending) return;
    const wroteBackups = backups.length > 0;
    try {
      for (;;) {
        try {
          await attempt(slices);
          break;
        } catch (error) {
          if (!isQuota(error)) throw error;
          // Full: the copies of damaged text go first (never the new for the old), then the
          // playlist and the history, step by step, before the favourites and settings.
          if (backups.length > 0) {
            log('persist: storage full, the copy of the damaged saved state is given up');
            backups = [];
          } else if (step < GIVE_WAY.length) {
            step += 1;
            log('persist: storage full, saving with less of the playlist and history, step', step);
          } else throw error;
        }
      }
    } catch (error) {
      failed(error);
      return;
    }
    if (wroteBackups) backups = [];
    told = false;
    retryDelay = retryMs;
    // Only once every slice taken from it is committed (a later, smaller write may land first).
    if (legacyPending && start.rewrite.every((slice) => count(saved, slice) > 0)) removeLegacy();
    for (const slice of adoptedWhileWriting) {
      if (count(writingNow, slice) > 0) continue;
      // This tab's older write landed after the other tab's: the adopted library goes back on top.
      adoptedWhileWriting.delete(slice);
      markDirty(slice);
    }
    if (keys.some(isDirty)) schedule();
  }

  function failed(error: unknown) {
    log('persist: write failed, will retry', error);
    if (!told) {
      told = true;
      onSaveFailed?.();
    }
    schedule(retryDelay);
    retryDelay = Math.min(retryDelay * 2, RETRY_MAX_MS);
  }

  function removeLegacy() {
    legacyPending = false;
    legacy?.removeItem(prefix).catch((error) => log('persist: the earlier saved state could not be removed', error));
  }

  store.subscribe(() => {
    if (adopting) return;
    const state = store.getState();
    let changed = false;
    for (const slice of keys) {
      const before = seen[slice];
      const now = state[slice];
      if (before === now) continue;
      (seen as Record<SliceKey, unknown>)[slice] = now;
      if (slice === 'playerRedux' && onlyTitleChanged(before as RootState['playerRedux'], now as RootState['playerRedux'])) {
        titlePending = true;
        continue;
      }
      // What gave way is tried whole again once it has changed.
      if (GIVE_WAY_SLICES.includes(slice)) step = 0;
      markDirty(slice);
      changed = true;
    }
    if (changed) schedule();
  });

  // The page going out of sight may be its end: what is pending goes now, and the title on air
  // with it, since it is not saved at each change.
  onPageHide?.(() => {
    if (titlePending && keys.includes('playerRedux')) markDirty('playerRedux');
    if (keys.some(isDirty) || backups.length > 0 || legacyPending) void write();
  });

  // Another tab saved a slice of the shared library: it is taken as it stands there, and since
  // that tab has saved it already, taking it is no change of this tab's (no write back).
  for (const slice of SHARED_SLICES) {
    if (!keys.includes(slice)) continue;
    storage.onExternalChange?.(recordKey(prefix, slice), (raw) => {
      const read = decodeRecord(slice, raw, start.initial[slice]);
      if (!read || read.damaged) return;
      const before = store.getState();
      adopting = true;
      try {
        store.dispatch(rehydrate({ [slice]: read.value }));
      } finally {
        adopting = false;
      }
      (seen as Record<SliceKey, unknown>)[slice] = store.getState()[slice];
      saved.set(slice, count(changes, slice));
      if (count(writingNow, slice) > 0) adoptedWhileWriting.add(slice);
      onAdopted?.(before, store.getState());
    });
  }

  for (const slice of start.rewrite) markDirty(slice);
  if (start.rewrite.length > 0 || backups.length > 0 || legacyPending) schedule();
}
