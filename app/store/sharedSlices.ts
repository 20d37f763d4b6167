// The listener's own library: the slices every open tab of the app shares through the saved state.
import type { RootState, SliceKey } from './rootReducer';
import { decodeSaved } from './savedState';

/** Player, app and alert slices stay each tab's own: two tabs may play two stations. */
export const SHARED_SLICES: readonly SliceKey[] = ['favoritesRedux', 'historyRedux', 'settingsRedux'];

/**
 * The shared slices of saved text another tab wrote, read against this tab's state; undefined
 * when the text is absent, damaged or holds none of them, so nothing of it is adopted.
 */
export function readSharedSlices(raw: string | null, state: RootState, keys: readonly SliceKey[]): Partial<RootState> | undefined {
  if (raw === null) return undefined;
  const shared = keys.filter((key) => SHARED_SLICES.includes(key));
  const read = decodeSaved(raw, state, shared);
  if (read.damaged || Object.keys(read.slices).length === 0) return undefined;
  return read.slices;
}
