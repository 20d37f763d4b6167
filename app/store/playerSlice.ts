// What the app plays: status, the playlist the station was chosen from, its position, stream metadata.
import { createAction, createReducer } from '@reduxjs/toolkit';
import type { Station } from '../catalogue/records';

export type PlayerStatus = 'stopped' | 'paused' | 'playing' | 'loading';

export type MetadataEntry = { value: string; [field: string]: unknown };

export type PlayerState = {
  /**
   * The `string & {}` arm accepts any string while editors still suggest the four named statuses;
   * a plain `string` would absorb them.
   */
  status: PlayerStatus | (string & {});
  playerData: Station[];
  /**
   * Nothing in this slice checks it against `playerData`; `stationAt` answers undefined when no
   * index is set.
   */
  currentIndex?: number;
  metadata: MetadataEntry[];
};

/**
 * `currentIndex` has no entry here, so `readRecord` has no kind to compare a saved one with, and
 * `readPlayer` checks it separately.
 */
export const playerInitialState: PlayerState = { status: 'stopped', playerData: [], metadata: [] };

export const ACTION_SET_STATUS = 'actionSetPlayerStatus';
export const ACTION_SET_PLAYERDATA = 'actionSetPlayerData';
export const ACTION_SET_METADATA = 'actionSetMetaData';
export const ACTION_CLEAR_PLAYLIST = 'actionClearPlaylist';

export const setPlayerStatus = createAction<PlayerStatus | (string & {})>(ACTION_SET_STATUS);
export const setMetadata = createAction<MetadataEntry[]>(ACTION_SET_METADATA);
/**
 * Removes the `currentIndex` key along with the stations but keeps status and metadata, so
 * 'playing' can stand beside an empty playlist.
 */
export const clearPlaylist = createAction(ACTION_CLEAR_PLAYLIST);

/**
 * The bare action: the playlist and index as given. `setPlayerData` (playerData.ts) is the
 * action-maker callers use; it records the history first.
 */
export const playerDataChosen = createAction(ACTION_SET_PLAYERDATA, (playerData: Station[], currentIndex?: number) => ({
  payload: { playerData, currentIndex },
}));

/**
 * Each case returns a new slice object, even when the same status is set again. `persistStore`
 * compares slices by reference, so for a persisted slice that too counts as a change to save.
 */
export const playerReducer = createReducer(playerInitialState, (builder) => {
  builder
    .addCase(setPlayerStatus, (state, action) => ({ ...state, status: action.payload }))
    .addCase(playerDataChosen, (state, action) => ({
      ...state,
      playerData: action.payload.playerData,
      currentIndex: action.payload.currentIndex,
    }))
    .addCase(setMetadata, (state, action) => ({ ...state, metadata: action.payload }))
    .addCase(clearPlaylist, ({ currentIndex: _dropped, ...rest }) => ({ ...rest, playerData: [] }));
});

export const selectPlayer = (state: { playerRedux: PlayerState }) => state.playerRedux;
export const selectPlayerStatus = (state: { playerRedux: PlayerState }) => state.playerRedux.status;
