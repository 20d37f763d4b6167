// Favourite membership by station id; add and remove only when that changes something.
import { isSameStation, type Station } from '../catalogue/records';
import { getStore } from './current';
import { addFavorites, removeFavorites } from './favoritesSlice';

/**
 * Looks up the store at each call, so it throws if none has been installed yet.
 */
export function isFavourite(station: Station): boolean {
  return getStore().getState().favoritesRedux.some((entry) => isSameStation(entry, station));
}

/**
 * The reducer would add a second entry, so the check comes first; a newer record with a known id
 * leaves the stored one as it is.
 */
export function addFavourites(station: Station): void {
  if (!isFavourite(station)) getStore().dispatch(addFavorites(station));
}

export function removeFavourites(station: Station): void {
  if (isFavourite(station)) getStore().dispatch(removeFavorites(station));
}

export const favoritesUtils = { isFavourite, addFavourites, removeFavourites };

export default favoritesUtils;
