// Recently played stations, newest first; setPlayerData keeps it at 10 at most.
import { createAction, createReducer } from '@reduxjs/toolkit';
import { hasStationId, isSameStation, snapshotOf, type Station } from '../catalogue/records';

export type HistoryState = Station[];

export const historyInitialState: HistoryState = [];

/**
 * The reducer below doesn't enforce this bound. Code that adds to the history has to drop the
 * oldest entry itself.
 */
export const HISTORY_LIMIT = 10;

export const ACTION_ADD_HISTORY = 'actionAddHistory';
export const ACTION_REMOVE_HISTORY = 'actionRemoveHistory';
export const ACTION_REMOVE_DISABLED_HISTORY = 'actionRemoveDisabledHistory';

/**
 * Copies the station as the action is created, so the entry keeps the name and link it had when
 * played.
 */
export const addHistory = createAction(ACTION_ADD_HISTORY, (station: Station) => ({ payload: snapshotOf(station) }));
export const removeHistory = createAction<Station>(ACTION_REMOVE_HISTORY);
export const removeDisabledHistory = createAction<string>(ACTION_REMOVE_DISABLED_HISTORY);

/**
 * New entries go in front, so the last one is the oldest. Dispatching addHistory alone on a list
 * of ten gives eleven.
 */
export const historyReducer = createReducer(historyInitialState, (builder) => {
  builder
    .addCase(addHistory, (state, action) => [action.payload, ...state])
    .addCase(removeHistory, (state, action) => state.filter((entry) => !isSameStation(entry, action.payload)))
    .addCase(removeDisabledHistory, (state, action) => state.filter((entry) => !hasStationId(entry, action.payload)));
});

export const selectHistory = (state: { historyRedux: HistoryState }) => state.historyRedux;
