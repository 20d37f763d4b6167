// Derived reads of the tree: the one way the app works out the current station and its playlist.
import { stationKey, type Station } from '../catalogue/records';
import type { RootState } from './rootReducer';

type WithPlayer = Pick<RootState, 'playerRedux'>;

/** The entry at `index` when it is a station record that can be recognised by id. */
export function stationAt(list: unknown, index: unknown): Station | undefined {
  if (!Array.isArray(list) || typeof index !== 'number' || !Number.isInteger(index)) return undefined;
  const entry: unknown = list[index];
  return stationKey(entry) === undefined ? undefined : (entry as Station);
}

/** The playlist entry at `currentIndex`, when there is one. */
export const selectCurrentStation = (state: WithPlayer): Station | undefined =>
  stationAt(state.playerRedux.playerData, state.playerRedux.currentIndex);

export const selectCurrentStationId = (state: WithPlayer): string | undefined => selectCurrentStation(state)?.id;

/** The station the lists mark as playing: none while the player is stopped. */
export const selectMarkedStationId = (state: WithPlayer): string | undefined =>
  state.playerRedux.status === 'stopped' ? undefined : selectCurrentStationId(state);

export const selectIsPlaylistEmpty = (state: WithPlayer): boolean => {
  const list = state.playerRedux.playerData;
  return !Array.isArray(list) || list.length === 0;
};

/** A playlist with an index that points at no station of it: nothing can be played. */
export const selectIsCurrentMissing = (state: WithPlayer): boolean =>
  !selectIsPlaylistEmpty(state) && state.playerRedux.status !== 'stopped' && selectCurrentStation(state) === undefined;
