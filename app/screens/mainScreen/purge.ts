// Takes disabled stations out of the favourites, the history and the playlist.
import { hasStationId } from '../../catalogue/records';
import { getStore } from '../../store/current';
import { removeDisabledFavorites } from '../../store/favoritesSlice';
import { removeDisabledHistory } from '../../store/historySlice';
import { clearPlaylist } from '../../store/playerSlice';

/**
 * Each id is looked up in the lists as they are when the answer arrives, not as they were when
 * the screen started: a station chosen in between must not be stopped for a stale playlist.
 */
export function purgeDisabled(ids: unknown[]): void {
  const store = getStore();
  for (const id of ids) {
    if (typeof id !== 'string' && typeof id !== 'number') continue;
    const { favoritesRedux, historyRedux, playerRedux } = store.getState();
    const has = (list: unknown) => Array.isArray(list) && list.some((station) => hasStationId(station, id));
    if (has(favoritesRedux)) store.dispatch(removeDisabledFavorites(id as string));
    if (has(historyRedux)) store.dispatch(removeDisabledHistory(id as string));
    if (has(playerRedux.playerData)) store.dispatch(clearPlaylist());
  }
}
