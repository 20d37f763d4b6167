// Takes disabled stations out of the favourites, the history and the playlist.
import { hasStationId } from '../../catalogue/records';
import type { RootState } from '../../store';
import { getStore } from '../../store/current';
import { removeDisabledFavorites } from '../../store/favoritesSlice';
import { removeDisabledHistory } from '../../store/historySlice';
import { clearPlaylist } from '../../store/playerSlice';

/** The lists the purge examines: those read when the screen started. */
export type PurgeLists = { favorites: unknown; history: unknown; playlist: unknown };

export const listsAtStart = (state: RootState): PurgeLists => ({
  favorites: state.favoritesRedux,
  history: state.historyRedux,
  playlist: state.playerRedux.playerData,
});

const holds = (list: unknown, id: string | number) => Array.isArray(list) && list.some((station) => hasStationId(station, id));

/** For each disabled id found in the start lists, the action that removes it from the store's list. */
export function purgeDisabled(ids: unknown[], { favorites, history, playlist }: PurgeLists): void {
  const store = getStore();
  for (const id of ids) {
    if (typeof id !== 'string' && typeof id !== 'number') continue;
    if (holds(favorites, id)) store.dispatch(removeDisabledFavorites(id as string));
    if (holds(history, id)) store.dispatch(removeDisabledHistory(id as string));
    // Only while the playlist now standing holds it too: a station tapped from another list
    // before the answer came is not the disabled one's.
    if (holds(playlist, id) && holds(store.getState().playerRedux.playerData, id)) store.dispatch(clearPlaylist());
  }
}
