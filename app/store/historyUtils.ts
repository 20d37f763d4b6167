// History membership by station id; add and remove only when that changes something.
import { isSameStation, type Station } from '../catalogue/records';
import { getStore } from './current';
import { addHistory, removeHistory } from './historySlice';

/**
 * Compares ids, so a station whose name or link has changed since still counts as present.
 */
export function isExist(station: Station): boolean {
  return getStore().getState().historyRedux.some((entry) => isSameStation(entry, station));
}

/**
 * A known station is neither moved to the front nor refreshed, and a new one is added without
 * trimming the list to its limit.
 */
export function addHistoryItem(station: Station): void {
  if (!isExist(station)) getStore().dispatch(addHistory(station));
}

export function removeHistoryItem(station: Station): void {
  if (isExist(station)) getStore().dispatch(removeHistory(station));
}

export const historyUtils = { isExist, addHistoryItem, removeHistoryItem };

export default historyUtils;
