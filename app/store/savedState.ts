// The saved form of the store: one JSON object of the persisted slices, and its careful reading.
import { stationKey } from '../catalogue/records';
import { HISTORY_LIMIT } from './historySlice';
import type { RootState, SliceKey } from './rootReducer';

export const SAVED_VERSION = 1;

export type ReadResult = {
  /** Slices to put into the store; a slice that was not saved at all is left out. */
  slices: Partial<RootState>;
  /** Something saved could not be kept as it was: the raw value must be copied before a write. */
  damaged: boolean;
};

type Plain = Record<string, unknown>;

const isPlain = (value: unknown): value is Plain =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const kind = (value: unknown) => (value === null ? 'null' : Array.isArray(value) ? 'array' : typeof value);

export function encodeSaved(state: RootState, keys: readonly SliceKey[]): string {
  const saved: Plain = { version: SAVED_VERSION };
  for (const key of keys) saved[key] = state[key];
  return JSON.stringify(saved);
}

/** Playlist entries kept around the current one when the whole state does not fit the storage. */
export const SHORT_PLAYLIST_LENGTH = 100;

/**
 * The state with its playlist cut to the stations around the current one, or undefined when the
 * playlist is short already. A playlist taken from a very large list can outgrow the device's
 * storage; favourites, history and settings must still be saved then.
 */
export function withShortPlaylist(state: RootState): RootState | undefined {
  const { playerData, currentIndex } = state.playerRedux;
  if (!Array.isArray(playerData) || playerData.length <= SHORT_PLAYLIST_LENGTH) return undefined;
  const inRange = typeof currentIndex === 'number' && Number.isInteger(currentIndex) && currentIndex >= 0 && currentIndex < playerData.length;
  const centre = inRange ? currentIndex : 0;
  const start = Math.max(0, Math.min(centre - SHORT_PLAYLIST_LENGTH / 2, playerData.length - SHORT_PLAYLIST_LENGTH));
  const playerRedux = {
    ...state.playerRedux,
    playerData: playerData.slice(start, start + SHORT_PLAYLIST_LENGTH),
    currentIndex: inRange ? centre - start : currentIndex,
  };
  return { ...state, playerRedux };
}

type SliceRead = { value: unknown; damaged: boolean };

/** Members the initial value has are kept when of the same kind; members added since come from it. */
function readRecord(saved: unknown, initial: Plain): SliceRead {
  if (!isPlain(saved)) return { value: initial, damaged: true };
  const value: Plain = { ...initial };
  let damaged = false;
  for (const [member, savedValue] of Object.entries(saved)) {
    if (!(member in initial) || kind(initial[member]) === kind(savedValue)) value[member] = savedValue;
    else damaged = true;
  }
  return { value, damaged };
}

function readPlayer(saved: unknown, initial: Plain): SliceRead {
  const read = readRecord(saved, initial);
  const player = read.value as Plain;
  if (!('currentIndex' in player)) return read;
  const index = player.currentIndex;
  if (typeof index === 'number' && Number.isInteger(index) && index >= 0) return read;
  const { currentIndex: _dropped, ...rest } = player;
  return { value: rest, damaged: true };
}

/** Every favourite that is an object is kept, whatever junk sits between them. */
function readFavorites(saved: unknown): SliceRead {
  if (!Array.isArray(saved)) return { value: [], damaged: true };
  const value = saved.filter(isPlain);
  return { value, damaged: value.length !== saved.length };
}

/** History entries must be recognisable by id (its trimming removes by id), at most 10. */
function readHistory(saved: unknown): SliceRead {
  if (!Array.isArray(saved)) return { value: [], damaged: true };
  const value = saved.filter((entry) => stationKey(entry) !== undefined).slice(0, HISTORY_LIMIT);
  return { value, damaged: value.length !== saved.length };
}

function readSlice(key: SliceKey, saved: unknown, initial: unknown): SliceRead {
  switch (key) {
    case 'favoritesRedux':
      return readFavorites(saved);
    case 'historyRedux':
      return readHistory(saved);
    case 'playerRedux':
      return readPlayer(saved, initial as Plain);
    default:
      return readRecord(saved, initial as Plain);
  }
}

/** Reads the raw saved text against the store's initial state; never throws. */
export function decodeSaved(raw: string | null, initial: RootState, keys: readonly SliceKey[]): ReadResult {
  if (raw === null) return { slices: {}, damaged: false };
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return { slices: {}, damaged: true };
  }
  if (!isPlain(parsed)) return { slices: {}, damaged: true };
  // A form from another version is read as far as it goes, but kept aside before it is replaced.
  let damaged = 'version' in parsed && parsed.version !== SAVED_VERSION;
  const slices: Plain = {};
  for (const key of keys) {
    if (!(key in parsed)) continue;
    const read = readSlice(key, parsed[key], initial[key]);
    slices[key] = read.value;
    damaged ||= read.damaged;
  }
  return { slices: slices as Partial<RootState>, damaged };
}
