// The catalogue web API: one configured client and its eleven operations.
import { createHttpClient } from '../../platform/http';
import { constants } from '../resources/constants';

export type ApiResponse = { status: number; data: unknown };
export type ApiOutcome = Promise<ApiResponse | undefined>;

/** The report itself; `player_id` is left out when the push service has none. */
export type ReportContent = {
  message: string;
  device_model: string;
  device_language: string;
  app_version: string;
  system_version: string;
  player_id?: string;
};

/**
 * A path parameter is always exactly one segment: "/", "?", "#", "%" and spaces are encoded.
 * "." and ".." cannot be: URL parsing removes them (also as %2E), so the request would reach
 * another resource. Those complete with no response instead of asking the wrong question, and so
 * does a text with half a surrogate pair (pasted text can hold one), which has no UTF-8 form.
 */
function segment(value: unknown): string | undefined {
  const text = String(value ?? '');
  if (text === '.' || text === '..') return undefined;
  try {
    return encodeURIComponent(text);
  } catch {
    return undefined;
  }
}

type Client = ReturnType<typeof createHttpClient>;

/** Failures are folded into "no response": an operation never rejects. */
function settle(request: () => ReturnType<Client['get']>): ApiOutcome {
  try {
    return request().catch(() => undefined);
  } catch {
    return Promise.resolve(undefined);
  }
}

export function createCatalogueApi(client: Client) {
  const get = (path: string) => settle(() => client.get(path));
  const getWith = (prefix: string, parameter: unknown) => {
    const encoded = segment(parameter);
    return encoded === undefined ? Promise.resolve(undefined) : get(prefix + encoded);
  };
  return {
    getStations: () => get('v1/stations'),
    searchStations: (text: string) => getWith('v1/stations/search/', text),
    getCountries: () => get('v1/stations/countries'),
    getStationsByCountry: (code: string) => getWith('v1/stations/getByCountry/', code),
    reportStation: (stationId: string, content: ReportContent) =>
      settle(() => client.post('v1/stations/report', { station_id: stationId, content })),
    incRating: (id: string) => getWith('v1/stations/incRating/', id),
    getPopularStations: () => get('v1/stations/popular'),
    getPopularStationsByCountry: (code: string) => getWith('v1/stations/popular/', code),
    getDisabledStations: () => get('v1/stations/disabled'),
    getDevStations: () => get('v1/devStations'),
    getPopularStationsByGenre: (genre: string) => getWith('v1/stations/genre/', genre),
  };
}

export type CatalogueApi = ReturnType<typeof createCatalogueApi>;

export type CatalogueClient = ReturnType<typeof createHttpClient>;

export const catalogueClientSettings = () => ({ baseURL: constants.extensions.api, timeout: constants.timeout });

/** The configured client of the catalogue web API and the operations over it. */
export function createCatalogue(client: CatalogueClient = createHttpClient(catalogueClientSettings())) {
  return { client, api: createCatalogueApi(client) };
}

export type Catalogue = ReturnType<typeof createCatalogue>;

let installed: Catalogue | undefined;

/** The composition root installs the app's catalogue; without one, the first call makes it. */
export function installCatalogue(catalogue: Catalogue): void {
  installed = catalogue;
}

const catalogue = () => (installed ??= createCatalogue());

/** The client the operations use now. */
export const catalogueClient: CatalogueClient = {
  get: (path) => catalogue().client.get(path),
  post: (path, body, headers) => catalogue().client.post(path, body, headers),
};

/** The catalogue operations, each reaching the installed catalogue at call time. */
export const api: CatalogueApi = {
  getStations: () => catalogue().api.getStations(),
  searchStations: (text) => catalogue().api.searchStations(text),
  getCountries: () => catalogue().api.getCountries(),
  getStationsByCountry: (code) => catalogue().api.getStationsByCountry(code),
  reportStation: (stationId, content) => catalogue().api.reportStation(stationId, content),
  incRating: (id) => catalogue().api.incRating(id),
  getPopularStations: () => catalogue().api.getPopularStations(),
  getPopularStationsByCountry: (code) => catalogue().api.getPopularStationsByCountry(code),
  getDisabledStations: () => catalogue().api.getDisabledStations(),
  getDevStations: () => catalogue().api.getDevStations(),
  getPopularStationsByGenre: (genre) => catalogue().api.getPopularStationsByGenre(genre),
};

export default api;
