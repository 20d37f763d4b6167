// What the app plays: status, the playlist the station was chosen from, its position, stream metadata.
import { createAction, createReducer } from '@reduxjs/toolkit';
import { snapshotOf, stationKey, type Station } from '../catalogue/records';
import { getStore } from './current';
import { HISTORY_LIMIT } from './historySlice';
import { addHistoryItem, isExist, removeHistoryItem } from './historyUtils';

export type PlayerStatus = 'stopped' | 'paused' | 'playing' | 'loading';

export type MetadataEntry = { value: string; [field: string]: unknown };

export type PlayerState = {
  status: PlayerStatus | (string & {});
  playerData: Station[];
  currentIndex?: number;
  metadata: MetadataEntry[];
};

export const playerInitialState: PlayerState = { status: 'stopped', playerData: [], metadata: [] };

export const ACTION_SET_STATUS = 'actionSetPlayerStatus';
export const ACTION_SET_PLAYERDATA = 'actionSetPlayerData';
export const ACTION_SET_METADATA = 'actionSetMetaData';
export const ACTION_CLEAR_PLAYLIST = 'actionClearPlaylist';

export const setPlayerStatus = createAction<PlayerStatus | (string & {})>(ACTION_SET_STATUS);
export const setMetadata = createAction<MetadataEntry[]>(ACTION_SET_METADATA);
export const clearPlaylist = createAction(ACTION_CLEAR_PLAYLIST);

const setPlayerDataAction = createAction(ACTION_SET_PLAYERDATA, (playerData: Station[], currentIndex?: number) => ({
  payload: { playerData, currentIndex },
}));

/** The entry at `index` when it is a station record that can be recognised by id. */
export function stationAt(list: unknown, index: unknown): Station | undefined {
  if (!Array.isArray(list) || typeof index !== 'number' || !Number.isInteger(index)) return undefined;
  const entry: unknown = list[index];
  return stationKey(entry) === undefined ? undefined : (entry as Station);
}

/** The chosen station goes to the front of the history unless it is there; the history keeps 10. */
function recordInHistory(station: Station): void {
  const snapshot = getStore().getState().historyRedux;
  if (isExist(station)) return;
  addHistoryItem(station);
  // ">=" rather than "exactly 10" so a history that somehow grew past the bound shrinks back.
  if (snapshot.length >= HISTORY_LIMIT) snapshot.slice(HISTORY_LIMIT - 1).forEach(removeHistoryItem);
}

/** Records the chosen station in the history first, then returns the action for the caller to dispatch. */
export function setPlayerData(playerData: Station[], currentIndex?: number) {
  const station = stationAt(playerData, currentIndex);
  if (station) recordInHistory(station);
  // The playlist is a copy; moving within the stored one (next, previous) needs none.
  const stored = getStore().getState().playerRedux.playerData;
  return setPlayerDataAction(playerData === stored ? stored : snapshotOf(playerData), currentIndex);
}
setPlayerData.type = ACTION_SET_PLAYERDATA;
setPlayerData.match = setPlayerDataAction.match;

export const playerReducer = createReducer(playerInitialState, (builder) => {
  builder
    .addCase(setPlayerStatus, (state, action) => ({ ...state, status: action.payload }))
    .addCase(setPlayerDataAction, (state, action) => ({
      ...state,
      playerData: action.payload.playerData,
      currentIndex: action.payload.currentIndex,
    }))
    .addCase(setMetadata, (state, action) => ({ ...state, metadata: action.payload }))
    .addCase(clearPlaylist, ({ currentIndex: _dropped, ...rest }) => ({ ...rest, playerData: [] }));
});

export const selectPlayer = (state: { playerRedux: PlayerState }) => state.playerRedux;
export const selectPlayerStatus = (state: { playerRedux: PlayerState }) => state.playerRedux.status;
export const selectCurrentStation = (state: { playerRedux: PlayerState }) =>
  stationAt(state.playerRedux.playerData, state.playerRedux.currentIndex);
