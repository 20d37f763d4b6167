// Country mode fetches once, when the screen is first shown; an answer after closing is dropped.
import { useEffect, useState } from 'react';
import { nameComparator, type Country, type Station } from '../../catalogue/records';
import { api } from '../../utils';
import { countryStationsOf } from './countryStations';

export function useCountryStations(country: Country | undefined, enabled: boolean): Station[] {
  const [stations, setStations] = useState<Station[]>([]);
  const code = country?.country_code;
  useEffect(() => {
    if (!enabled || typeof code !== 'string') return;
    let open = true;
    void api.getStationsByCountry(code).then((outcome) => {
      if (!open) return;
      const sorted = countryStationsOf(outcome);
      if (sorted) setStations(sorted);
    });
    // The collator is built while the request is under way, not when its answer is waited for.
    nameComparator();
    return () => {
      open = false;
    };
  }, [enabled, code]);
  return stations;
}
