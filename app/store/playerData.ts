// Choosing a station: the history is updated before the player slice takes the playlist.
import { snapshotOf, type Station } from '../catalogue/records';
import { getStore } from './current';
import { HISTORY_LIMIT } from './historySlice';
import { addHistoryItem, isExist, removeHistoryItem } from './historyUtils';
import { ACTION_SET_PLAYERDATA, playerDataChosen } from './playerSlice';
import { stationAt } from './selectors';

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
  return playerDataChosen(playerData === stored ? stored : snapshotOf(playerData), currentIndex);
}
setPlayerData.type = ACTION_SET_PLAYERDATA;
setPlayerData.match = playerDataChosen.match;
