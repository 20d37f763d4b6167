// The screen's own lists: five start requests applied as each answers, and the developer list.
import { useCallback, useEffect, useRef, useState } from 'react';
import { getCountry } from '../../../platform/locale';
import { api } from '../../catalogue/api';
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

const initialLists = (): MainLists => ({
  world: placeholders(),
  local: placeholders(),
  genre: placeholders(),
  countries: placeholders(),
  developer: [],
  stationLoading: true,
  countryLoading: true,
});

export function useMainLists() {
  const [lists, setLists] = useState(initialLists);
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const apply = useCallback((change: Partial<MainLists>) => {
    if (live.current) setLists((current) => ({ ...current, ...change }));
  }, []);

  /** Starts the five requests together; each answer is applied by itself, 200 only. */
  const startLoads = useCallback(
    (userCountry: string) => {
      const startLists = listsAtStart(getStore().getState());
      const stations = (key: 'world' | 'local' | 'genre') => (response: Awaited<ReturnType<typeof api.getPopularStations>>) => {
        const list = stationsOf(response);
        if (list) apply({ [key]: list, stationLoading: false });
      };
      api.getPopularStations().then(stations('world'));
      // Without a region there is no local list to ask for ("popular/" alone is another request).
      if (userCountry === '') apply({ local: [] });
      else api.getPopularStationsByCountry(userCountry).then(stations('local'));
      api.getCountries().then((response) => {
        const list = datasOf(response);
        // The user's country is read again now: the answer may come long after the start.
        if (list) apply({ countries: orderCountries(list, getCountry()), countryLoading: false });
      });
      api.getDisabledStations().then((response) => {
        const ids = datasOf(response);
        if (!ids || !live.current) return;
        purgeDisabled(ids, startLists);
        apply({ stationLoading: false });
      });
      api.getPopularStationsByGenre('quran').then(stations('genre'));
    },
    [apply],
  );

  /** Each call loads the list again and replaces it; a failure keeps the earlier one. */
  const loadDeveloper = useCallback(() => {
    api.getDevStations().then((response) => {
      const list = stationsOf(response);
      if (list) apply({ developer: [...list].sort(compareByName), stationLoading: false });
    });
  }, [apply]);

  return { lists, startLoads, loadDeveloper };
}
