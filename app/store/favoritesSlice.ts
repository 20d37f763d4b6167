// The user's favourite stations, newest first, each the record as it was when added.
import { createAction, createReducer } from '@reduxjs/toolkit';
import { hasStationId, isSameStation, snapshotOf, type Station } from '../catalogue/records';

export type FavoritesState = Station[];

export const favoritesInitialState: FavoritesState = [];

export const ACTION_ADD_FAVORITES = 'actionAddFavorites';
export const ACTION_REMOVE_FAVORITES = 'actionRemoveFavorites';
export const ACTION_REMOVE_DISABLED_FAVORITES = 'actionRemoveDisabledFavorites';

/**
 * The snapshot is taken when the action is created, so later edits to the caller's station don't
 * reach the list.
 */
export const addFavorites = createAction(ACTION_ADD_FAVORITES, (station: Station) => ({ payload: snapshotOf(station) }));
export const removeFavorites = createAction<Station>(ACTION_REMOVE_FAVORITES);
/**
 * Takes a bare id, for callers that have no station record at hand.
 */
export const removeDisabledFavorites = createAction<string>(ACTION_REMOVE_DISABLED_FAVORITES);

/**
 * Adding prepends without looking for duplicates; addFavourites makes that check. The removals
 * build a new list even when no entry matches, which subscribers see as a change.
 */
export const favoritesReducer = createReducer(favoritesInitialState, (builder) => {
  builder
    .addCase(addFavorites, (state, action) => [action.payload, ...state])
    .addCase(removeFavorites, (state, action) => state.filter((entry) => !isSameStation(entry, action.payload)))
    .addCase(removeDisabledFavorites, (state, action) => state.filter((entry) => !hasStationId(entry, action.payload)));
});

export const selectFavorites = (state: { favoritesRedux: FavoritesState }) => state.favoritesRedux;
