// The station list of a country: a 200 answer's records, sorted by name; anything else is no list.
import type { ApiResponse } from '../../catalogue/api';
import { listOfDatas, nameComparator, stationKey, type Station } from '../../catalogue/records';

const isStation = (entry: unknown): entry is Station =>
  typeof entry === 'object' && entry !== null && !Array.isArray(entry) && stationKey(entry) !== undefined;

export function countryStationsOf(outcome: ApiResponse | undefined): Station[] | undefined {
  if (outcome?.status !== 200) return undefined;
  // A sorted copy: the answer itself is left as it came.
  return listOfDatas(outcome.data)?.filter(isStation).sort(nameComparator());
}
