// Station and country records as the catalogue sends them, and the orderings the lists use.
import { getFirstLocale } from '../../platform/locale';

/** One station, held whole: fields this app does not know travel along untouched. */
export type Station = {
  id: string;
  name: string;
  description: string;
  city?: string;
  logo: string;
  cover: string;
  radio_link: string;
  format: string;
  rating: number;
  lower_case_name?: string;
  country?: string;
  bitrate?: string;
  language?: string;
  source?: string;
  twitter?: string;
  [field: string]: unknown;
};

export type Country = {
  name: string;
  country_code: string;
  country_img: string;
  station_count: number;
  [field: string]: unknown;
};

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The id a record can be recognised by; anything else (missing, null, an object) has none. */
export function stationKey(station: unknown): string | number | undefined {
  if (!isRecord(station)) return undefined;
  const { id } = station;
  return typeof id === 'string' || (typeof id === 'number' && Number.isFinite(id)) ? id : undefined;
}

/**
 * Same station exactly when the ids are equal. A record without a usable id is never the same as
 * anything, not even another id-less record: two such records may be two different stations.
 */
export function isSameStation(a: unknown, b: unknown): boolean {
  const key = stationKey(a);
  return key !== undefined && key === stationKey(b);
}

/** True when the record carries the given id text (the purge of disabled stations). */
export function hasStationId(station: unknown, id: unknown): boolean {
  const key = stationKey(station);
  return key !== undefined && key === id;
}

let collator: { tag: string; compare: (a: string, b: string) => number } | undefined;

/** The device locale's own comparison, rebuilt only when the device language changes. */
function deviceCollator() {
  const tag = getFirstLocale().languageTag;
  const cached = collator;
  if (cached && cached.tag === tag) return cached.compare;
  let compare: Intl.Collator['compare'];
  try {
    compare = new Intl.Collator(tag).compare;
  } catch {
    // A tag the runtime rejects falls back to its default locale rather than failing a sort.
    compare = new Intl.Collator().compare;
  }
  collator = { tag, compare };
  return compare;
}

const nameOf = (record: unknown) => (isRecord(record) && typeof record.name === 'string' ? record.name : '');

/** Ascending by `name` under the device locale; a missing or non-text name sorts as "". */
export function compareByName(a: unknown, b: unknown): number {
  return deviceCollator()(nameOf(a), nameOf(b));
}

/**
 * The same order with the collator looked up once, for sorting long lists: a sort of thousands
 * would otherwise ask for the device languages at every comparison.
 */
export function nameComparator(): (a: unknown, b: unknown) => number {
  const compare = deviceCollator();
  return (a, b) => compare(nameOf(a), nameOf(b));
}

/** The rating as a number, or undefined when it is not one (junk ratings sort last). */
export function ratingOf(record: unknown): number | undefined {
  if (!isRecord(record)) return undefined;
  const { rating } = record;
  const value = typeof rating === 'string' && rating.trim() !== '' ? Number(rating) : rating;
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** Descending by numeric `rating`; records without a numeric rating come last, in their order. */
export function compareByRating(a: unknown, b: unknown): number {
  const ra = ratingOf(a);
  const rb = ratingOf(b);
  if (ra === undefined || rb === undefined) return ra === rb ? 0 : ra === undefined ? 1 : -1;
  return rb - ra;
}

/** The list of a `{ datas: [...] }` body, or undefined for any other body. */
export function listOfDatas(body: unknown): unknown[] | undefined {
  return isRecord(body) && Array.isArray(body.datas) ? body.datas : undefined;
}

/**
 * A copy by value for storing: later edits of the list a record came from never reach the
 * store, and the store's frozen copy never freezes the caller's objects.
 */
export function snapshotOf<T>(value: T): T {
  try {
    return structuredClone(value);
  } catch {
    // Not cloneable (a function somewhere): keep what JSON can carry, else the value itself.
    try {
      return JSON.parse(JSON.stringify(value)) as T;
    } catch {
      return value;
    }
  }
}
