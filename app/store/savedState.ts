// The saved form of the store: one record per slice (a change writes only its own slice), read
// through the declared schema below; and the one "root" value earlier versions saved.
import { stationKey } from '../catalogue/records';
import { HISTORY_LIMIT } from './historySlice';
import type { RootState, SliceKey } from './rootReducer';

/** The form earlier versions saved under their one key: all slices in one JSON object. */
export const LEGACY_VERSION = 1;

export type ReadResult = {
  /** Slices to put into the store; a slice that was not saved at all is left out. */
  slices: Partial<RootState>;
  /** Something saved could not be kept as it was: the raw value must be copied before a write. */
  damaged: boolean;
};

type Plain = Record<string, unknown>;
type SliceRead = { value: unknown; damaged: boolean };
type Reader = (saved: unknown, initial: unknown) => SliceRead;

const isPlain = (value: unknown): value is Plain => typeof value === 'object' && value !== null && !Array.isArray(value);
const kind = (value: unknown) => (value === null ? 'null' : Array.isArray(value) ? 'array' : typeof value);
const wholeNumber = (value: unknown) => typeof value === 'number' && Number.isInteger(value) && value >= 0;

/**
 * A record slice: members the initial value has are kept when of the same kind, members added
 * since come from it, members it lacks are kept; `checks` hold members the initial lacks (an
 * optional index), dropped when they fail.
 */
const record =
  (checks: Record<string, (value: unknown) => boolean> = {}): Reader =>
  (saved, initial) => {
    const base = initial as Plain;
    if (!isPlain(saved)) return { value: base, damaged: true };
    const value: Plain = { ...base };
    let damaged = false;
    for (const [member, savedValue] of Object.entries(saved)) {
      const check = checks[member];
      const fits = check ? check(savedValue) : !(member in base) || kind(base[member]) === kind(savedValue);
      if (fits) value[member] = savedValue;
      else damaged = true;
    }
    return { value, damaged };
  };

/** A list of station records: an entry that is not one (no id) is dropped alone. */
const stations =
  (limit = Infinity): Reader =>
  (saved) => {
    if (!Array.isArray(saved)) return { value: [], damaged: true };
    const value = saved.filter((entry) => stationKey(entry) !== undefined).slice(0, limit);
    return { value, damaged: value.length !== saved.length };
  };

/** How each saved slice is read; a slice not named here (the sleep timer) is never saved. */
export const SAVED_SCHEMA: { readonly [K in SliceKey]?: Reader } = {
  exampleRedux: record(),
  playerRedux: record({ currentIndex: wholeNumber }),
  favoritesRedux: stations(),
  settingsRedux: record(),
  appRedux: record(),
  alertRedux: record(),
  historyRedux: stations(HISTORY_LIMIT),
};

export const isSavedSlice = (key: SliceKey) => SAVED_SCHEMA[key] !== undefined;

/** Reads one slice's saved value against its initial value; never throws. */
export function readSlice(key: SliceKey, saved: unknown, initial: unknown): SliceRead {
  const reader = SAVED_SCHEMA[key];
  return reader ? reader(saved, initial) : { value: initial, damaged: true };
}

/** The storage key of a slice's record. */
export const recordKey = (prefix: string, slice: SliceKey) => `${prefix}.${slice}`;

/** A slice's record text; undefined when the text is absent (nothing saved). */
export function decodeRecord(key: SliceKey, raw: string | null, initial: unknown): SliceRead | undefined {
  if (raw === null) return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return { value: initial, damaged: true };
  }
  return readSlice(key, parsed, initial);
}

/** Entries kept around the current one when the playlist has to give way to the rest. */
export const SHORT_PLAYLIST_LENGTH = 100;

/**
 * What a full storage gives up, step by step, before the favourites and settings: the playlist
 * cut around the current station, then the current station alone, then the history as well.
 */
export const GIVE_WAY: readonly { playlist: number; history?: number }[] = [
  { playlist: SHORT_PLAYLIST_LENGTH },
  { playlist: 1 },
  { playlist: 1, history: 0 },
];

/** The slices a give-way step shortens; they are written with it. */
export const GIVE_WAY_SLICES: readonly SliceKey[] = ['playerRedux', 'historyRedux'];

type Player = RootState['playerRedux'];

/** The player with its playlist cut to `length` entries around the current one, or itself when shorter. */
export function withShortPlaylist(player: Player, length = SHORT_PLAYLIST_LENGTH): Player {
  const { playerData, currentIndex } = player;
  if (!Array.isArray(playerData) || playerData.length <= length) return player;
  const inRange = wholeNumber(currentIndex) && currentIndex! < playerData.length;
  const centre = inRange ? currentIndex! : 0;
  const start = Math.max(0, Math.min(centre - Math.floor(length / 2), playerData.length - length));
  return { ...player, playerData: playerData.slice(start, start + length), currentIndex: inRange ? centre - start : currentIndex };
}

/** The text of a slice's record at give-way step `step` (0: as it is). */
export function encodeRecord(state: RootState, key: SliceKey, step = 0): string {
  const giving = step > 0 ? GIVE_WAY[Math.min(step, GIVE_WAY.length) - 1] : undefined;
  if (giving && key === 'playerRedux') return JSON.stringify(withShortPlaylist(state.playerRedux, giving.playlist));
  if (giving?.history !== undefined && key === 'historyRedux') return JSON.stringify(state.historyRedux.slice(0, giving.history));
  return JSON.stringify(state[key]);
}

/** Reads the single value of earlier versions against the store's initial state; never throws. */
export function decodeLegacy(raw: string | null, initial: RootState, keys: readonly SliceKey[]): ReadResult {
  if (raw === null) return { slices: {}, damaged: false };
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return { slices: {}, damaged: true };
  }
  if (!isPlain(parsed)) return { slices: {}, damaged: true };
  // A form of another version is read as far as it goes, but kept aside before it is replaced.
  let damaged = 'version' in parsed && parsed.version !== LEGACY_VERSION;
  const slices: Plain = {};
  for (const key of keys) {
    if (!(key in parsed)) continue;
    const read = readSlice(key, parsed[key], initial[key]);
    slices[key] = read.value;
    damaged ||= read.damaged;
  }
  return { slices, damaged };
}
