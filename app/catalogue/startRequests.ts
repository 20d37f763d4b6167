// The main screen's five start requests, sent once as the app's script starts (the answers are
// on their way while the code evaluates and the first frame draws) and handed to the main screen
// when it starts. A later start of the screen, or one for another country, asks anew.
import { api, type ApiOutcome, type ApiResponse, type CatalogueApi } from './api';

export type StartRequests = {
  world: ApiOutcome;
  /** Undefined without a region: there is no local list to ask for. */
  local: ApiOutcome | undefined;
  countries: ApiOutcome;
  disabled: ApiOutcome;
  genre: ApiOutcome;
};

/** The answers of the early requests that have come in so far (a key with `undefined` failed). */
export type StartAnswers = Partial<Record<keyof StartRequests, ApiResponse | undefined>>;

type Sent = { country: string; requests: StartRequests; answers: StartAnswers };

let early: Sent | undefined;

const localRequest = (country: string, catalogue: Pick<CatalogueApi, 'getPopularStationsByCountry'>) =>
  country === '' ? undefined : catalogue.getPopularStationsByCountry(country);

function send(country: string, catalogue: CatalogueApi): StartRequests {
  return {
    world: catalogue.getPopularStations(),
    local: localRequest(country, catalogue),
    countries: catalogue.getCountries(),
    disabled: catalogue.getDisabledStations(),
    genre: catalogue.getPopularStationsByGenre('quran'),
  };
}

/** Sends the five requests now, for the main screen's first start. */
export function sendStartRequests(country: string, catalogue: CatalogueApi = api): StartRequests {
  const requests = send(country, catalogue);
  const answers: StartAnswers = {};
  for (const key of Object.keys(requests) as (keyof StartRequests)[]) {
    void requests[key]?.then((response) => {
      answers[key] = response;
    });
  }
  early = { country, requests, answers };
  return requests;
}

/**
 * The early answers already in, for a first frame drawn with them (not taken: the screen still
 * takes the requests and applies each answer by its rules). Nothing for another country.
 */
export function startAnswersIn(country: string): StartAnswers {
  if (!early || early.country !== country) return {};
  return { ...early.answers };
}

/** The requests sent early, taken once; otherwise (or for another country's local list) new ones. */
export function takeStartRequests(country: string, catalogue: CatalogueApi = api): StartRequests {
  const sent = early;
  early = undefined;
  if (!sent) return send(country, catalogue);
  return sent.country === country ? sent.requests : { ...sent.requests, local: localRequest(country, catalogue) };
}
