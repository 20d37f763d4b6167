// What a completed search makes of the results: a failed request lists nothing, an empty answer is
// the no-results mark, a list comes best rated first, and a malformed answer changes nothing.
import type { ApiResponse } from '../../catalogue/api';
import { compareByRating, listOfDatas, stationKey, type Station } from '../../catalogue/records';

/** Distinct from the empty list: it shows the no-results text instead of a blank area. */
export const NO_RESULTS = 'noResults' as const;

export type SearchResults = Station[] | typeof NO_RESULTS;

// A record without an id cannot be played, marked or stored: a heart on it would add a copy at
// every tap and none could be taken out again.
const isStation = (value: unknown): value is Station =>
  typeof value === 'object' && value !== null && !Array.isArray(value) && stationKey(value) !== undefined;

/** The next results, or `undefined` when they stay as they were. */
export function resultsOf(outcome: ApiResponse | undefined): SearchResults | undefined {
  if (outcome === undefined) return [];
  const datas = listOfDatas(outcome.data);
  if (datas === undefined) return undefined;
  if (datas.length === 0) return NO_RESULTS;
  // A stable sort: equal ratings keep the service's order.
  return datas.filter(isStation).sort(compareByRating);
}

/** At least two UTF-16 code units before the search button reacts. */
export const searchDisabled = (text: string) => text.length < 2;
