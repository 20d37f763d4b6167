// Country mode fetches once, when the screen is first shown; an answer after closing is dropped.
import { useEffect, useState } from 'react';
import type { Country, Station } from '../../catalogue/records';
import { api } from '../../utils';
import { countryStationsOf } from './countryStations';

export function useCountryStations(country: Country | undefined, enabled: boolean): Station[] {
  const [stations, setStations] = useState<Station[]>([]);
  const code = country?.country_code;
  useEffect(() => {
    if (!enabled || typeof code !== 'string') return;
    let open = true;
    void api.getStationsByCountry(code).then((outcome) => {
      const sorted = countryStationsOf(outcome);
      if (open && sorted) setStations(sorted);
    });
    return () => {
      open = false;
    };
  }, [enabled, code]);
  return stations;
}
