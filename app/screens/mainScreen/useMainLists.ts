// The screen's own lists: five start requests applied as each answers, and the developer list.
import { startTransition, useCallback, useEffect, useRef, useState } from 'react';
import { getCountry } from '../../../platform/locale';
import { api, type ApiResponse } from '../../catalogue/api';
import { runWhenIdle } from '../../../platform/timers';
import { startAnswersIn, takeStartRequests, type StartAnswers } from '../../catalogue/startRequests';
import { compareByName, type Country, type Station } from '../../catalogue/records';
import { datasOf, orderCountries, placeholders, stationsOf, type Entry } from './entries';
import { getStore } from '../../store/current';
import { listsAtStart, purgeDisabled } from './purge';

export type MainLists = {
  world: Entry<Station>[];
  local: Entry<Station>[];
  genre: Entry<Station>[];
  countries: Entry<Country>[];
  developer: Station[];
  stationLoading: boolean;
  countryLoading: boolean;
};

// One list per answer: an answer drawn in the first frame is the same list when its request is
// taken, so the screen does not draw it twice.
const listOf = new WeakMap<object, Station[] | undefined>();
function stationsOnce(response: ApiResponse | undefined): Station[] | undefined {
  if (!response) return undefined;
  if (!listOf.has(response)) listOf.set(response, stationsOf(response));
  return listOf.get(response);
}

const STATION_KEYS = ['world', 'local', 'genre'] as const;

/** What a station answer changes: its list, and the end of the loading state; nothing for no list. */
function stationChange(key: (typeof STATION_KEYS)[number], response: ApiResponse | undefined): Partial<MainLists> | undefined {
  const list = stationsOnce(response);
  return list && { [key]: list, stationLoading: false };
}

// Without a region there is no local list (one value, so applying it again draws nothing).
const NO_LOCAL: Entry<Station>[] = [];

/**
 * Placeholders, with the station answers that came in while the code loaded already in place.
 * The countries wait for their own turn (below) and the disabled list for the screen's start.
 */
function firstLists(country: string, answers: StartAnswers): MainLists {
  const lists: MainLists = {
    world: placeholders(),
    local: country === '' ? NO_LOCAL : placeholders(),
    genre: placeholders(),
    countries: placeholders(),
    developer: [],
    stationLoading: true,
    countryLoading: true,
  };
  for (const key of STATION_KEYS) Object.assign(lists, stationChange(key, answers[key]));
  return lists;
}

// Ordering the countries makes the locale's collator, slow the first time on a phone: it waits
// until the station tiles have drawn.
const COUNTRY_ORDER_WAIT_MS = 300;

export function useMainLists() {
  const [lists, setLists] = useState(() => {
    const country = getCountry();
    return firstLists(country, startAnswersIn(country));
  });
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  // A change that changes nothing (an answer already drawn) draws nothing. A list drawn anew is
  // many tiles: drawn in steps that let the page answer input in between, not in one long task.
  const apply = useCallback((change: Partial<MainLists>) => {
    if (!live.current) return;
    startTransition(() =>
      setLists((current) =>
        (Object.keys(change) as (keyof MainLists)[]).every((key) => current[key] === change[key]) ? current : { ...current, ...change },
      ),
    );
  }, []);

  /** Takes the five start requests (sent at load, or now); each answer is applied by itself, 200 only. */
  const startLoads = useCallback(
    (userCountry: string) => {
      const startLists = listsAtStart(getStore().getState());
      const requests = takeStartRequests(userCountry);
      const stations = (key: (typeof STATION_KEYS)[number]) => (response: ApiResponse | undefined) => {
        const change = stationChange(key, response);
        if (change) apply(change);
      };
      void requests.world.then(stations('world'));
      // Without a region there is no local list to ask for ("popular/" alone is another request).
      if (!requests.local) apply({ local: NO_LOCAL });
      else void requests.local.then(stations('local'));
      void requests.countries.then((response) => {
        const list = datasOf(response);
        if (!list) return;
        runWhenIdle(() => {
          // The user's country is read again now: the answer may come long after the start.
          if (live.current) apply({ countries: orderCountries(list, getCountry()), countryLoading: false });
        }, COUNTRY_ORDER_WAIT_MS);
      });
      void requests.disabled.then((response) => {
        const ids = datasOf(response);
        if (!ids || !live.current) return;
        purgeDisabled(ids, startLists);
        apply({ stationLoading: false });
      });
      void requests.genre.then(stations('genre'));
    },
    [apply],
  );

  /** Each call loads the list again and replaces it; a failure keeps the earlier one. */
  const loadDeveloper = useCallback(() => {
    void api.getDevStations().then((response) => {
      const list = stationsOf(response);
      if (list) apply({ developer: [...list].sort(compareByName), stationLoading: false });
    });
  }, [apply]);

  return { lists, startLoads, loadDeveloper };
}
