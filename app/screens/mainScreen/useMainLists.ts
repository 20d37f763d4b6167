// The screen's own lists: five start requests applied as each answers, and the developer list.
import { useCallback, useEffect, useRef, useState } from 'react';
import { getCountry } from '../../../platform/locale';
import { api, type ApiResponse } from '../../catalogue/api';
import { takeStartRequests } from '../../catalogue/startRequests';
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

  /** Takes the five start requests (sent at load, or now); each answer is applied by itself, 200 only. */
  const startLoads = useCallback(
    (userCountry: string) => {
      const startLists = listsAtStart(getStore().getState());
      const requests = takeStartRequests(userCountry);
      const stations = (key: 'world' | 'local' | 'genre') => (response: ApiResponse | undefined) => {
        const list = stationsOf(response);
        if (list) apply({ [key]: list, stationLoading: false });
      };
      void requests.world.then(stations('world'));
      // Without a region there is no local list to ask for ("popular/" alone is another request).
      if (!requests.local) apply({ local: [] });
      else void requests.local.then(stations('local'));
      void requests.countries.then((response) => {
        const list = datasOf(response);
        // The user's country is read again now: the answer may come long after the start.
        if (list) apply({ countries: orderCountries(list, getCountry()), countryLoading: false });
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
    api.getDevStations().then((response) => {
      const list = stationsOf(response);
      if (list) apply({ developer: [...list].sort(compareByName), stationLoading: false });
    });
  }, [apply]);

  return { lists, startLoads, loadDeveloper };
}
