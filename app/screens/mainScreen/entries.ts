// What the lists hold: records from the catalogue, or placeholders for tiles not yet loaded.
import { compareByName, listOfDatas, stationKey, type Country, type Station } from '../../catalogue/records';
import type { ApiResponse } from '../../catalogue/api';

/** Stands for a tile not yet loaded; never played, stored or recorded. */
export type Placeholder = { placeholder: true; key: string };

export type Entry<T> = T | Placeholder;

export const placeholders = (): Placeholder[] => Array.from({ length: 5 }, (_, n) => ({ placeholder: true, key: `placeholder-${n}` }));

export const isPlaceholder = (entry: unknown): entry is Placeholder =>
  typeof entry === 'object' && entry !== null && (entry as Placeholder).placeholder === true && !('id' in entry);

/**
 * A key per tile that follows its record, not its place: a station added at the front of the
 * history must not redraw every tile behind it. A repeated key gets a counter.
 */
export function tileKeys<T>(entries: readonly Entry<T>[], recordKey: (record: T) => unknown): string[] {
  const seen = new Map<string, number>();
  return entries.map((entry) => {
    const base = isPlaceholder(entry) ? entry.key : `r:${String(recordKey(entry))}`;
    const count = seen.get(base) ?? 0;
    seen.set(base, count + 1);
    return count === 0 ? base : `${base}~${count}`;
  });
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The `datas` list of a 200 answer; anything else (another status, no list) is no answer. */
export function datasOf(response: ApiResponse | undefined): unknown[] | undefined {
  return response?.status === 200 ? listOfDatas(response.data) : undefined;
}

/** Station records of an answer: a record without an id cannot be played, marked or stored. */
export function stationsOf(response: ApiResponse | undefined): Station[] | undefined {
  return datasOf(response)?.filter((entry): entry is Station => isRecord(entry) && stationKey(entry) !== undefined);
}

const countOf = (country: Country) => Number(country.station_count);

/** Countries with stations, by name, the user's own first when it has at least 10. */
export function orderCountries(list: unknown[], userCountry: string): Country[] {
  const sorted = list.filter((entry): entry is Country => isRecord(entry) && countOf(entry as Country) !== 0).sort(compareByName);
  const isOwn = (country: Country) => userCountry !== '' && country.country_code === userCountry && countOf(country) >= 10;
  return [...sorted.filter(isOwn), ...sorted.filter((country) => !isOwn(country))];
}

/** The subtitle of a country tile: the bare count and the singular word, when the count is a whole number of stations. */
export function countLine(country: Country, word: string): string {
  const count = country.station_count as unknown;
  const shown = typeof count === 'number' ? Number.isSafeInteger(count) && count >= 0 : typeof count === 'string' && /^\d{1,15}$/.test(count);
  return shown ? `${String(count)} ${word}` : '';
}
