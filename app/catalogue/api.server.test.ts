// @vitest-environment node
// The client against the substitute catalogue service, when that service is present.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { createHttpClient } from '../../platform/http';
import { createCatalogueApi, type CatalogueApi } from './api';
import { listOfDatas } from './records';

// Loaded by path at run time: app code never depends on the server, only this test talks to it.
const serverEntry = fileURLToPath(new URL('../../server/app.ts', import.meta.url));
/**
 * The fixtures are loaded by path for the same reason as the server entry.
 */
const fixturesEntry = fileURLToPath(new URL('../../server/demo/fixtures.ts', import.meta.url));
type Started = { url: string; close(): Promise<void> | void };
/**
 * Shape asserted by hand for the module imported at run time. The compiler does not compare it
 * with the real server entry, so a changed signature there shows up as a failing run, not as a
 * type error.
 */
type ServerModule = { startServer(options: { dataDir: string; port: number }): Promise<Started> };
/**
 * Within this module the name hides TypeScript's built-in Record<K, V>. The later fields are
 * optional because station and country entries share the type.
 */
type Record = { id: string; name: string; rating?: number; country_code?: string; station_count?: number };

describe('against the catalogue service', () => {
  let server: Started;
  let dataDir: string;
  let api: CatalogueApi;
  let punctuatedNames: readonly string[];

  beforeAll(async () => {
    dataDir = mkdtempSync(join(tmpdir(), 'catalogue-'));
    const { startServer } = (await import(/* @vite-ignore */ serverEntry)) as ServerModule;
    ({ punctuatedNames } = ((await import(/* @vite-ignore */ fixturesEntry)) as { DEMO: { punctuatedNames: readonly string[] } }).DEMO);
    server = await startServer({ dataDir, port: 0 });
    api = createCatalogueApi(createHttpClient({ baseURL: new URL('webApi/api/', server.url).href, timeout: 10000 }));
  }, 60000);

  afterAll(async () => {
    // `server` is still unset when beforeAll failed before startServer settled, hence the optional
    // call. Closing comes before the directory is removed, so the data is not deleted under a
    // running service.
    await server?.close();
    rmSync(dataDir, { recursive: true, force: true });
  });

  // Takes the pending call, insists on status 200 and unwraps `datas`. A failed request arrives as
  // undefined and fails the status check; a 200 body without a list becomes [], so callers also
  // check the length or look for an entry.
  const list = async (request: ReturnType<CatalogueApi['getStations']>) => {
    const outcome = await request;
    expect(outcome?.status).toBe(200);
    return (listOfDatas(outcome?.data) ?? []) as Record[];
  };

  const stationLists: [string, (api: CatalogueApi) => ReturnType<CatalogueApi['getStations']>][] = [
    ['getStations', (a) => a.getStations()],
    ['getPopularStations', (a) => a.getPopularStations()],
    ['getPopularStationsByGenre', (a) => a.getPopularStationsByGenre('quran')],
    ['getDevStations', (a) => a.getDevStations()],
  ];

  test.each(stationLists)('%s answers 200 with station records', async (_name, call) => {
    const stations = await list(call(api));
    // Without this an empty list would pass, since the loop below would check nothing.
    expect(stations.length).toBeGreaterThan(0);
    for (const entry of stations) expect(entry).toMatchObject({ id: expect.any(String), name: expect.any(String) });
  });

  test('search finds a station by a name holding / ? # % and spaces, sent as one path segment', async () => {
    for (const name of punctuatedNames) expect((await list(api.searchStations(name))).map((s) => s.name)).toContain(name);
  });

  test('countries, their stations, popular by country, disabled ids, rating and report', async () => {
    const countries = await list(api.getCountries());
    // A missing count gives NaN, and NaN > 0 is false, so such a country is passed over. The `!`
    // does nothing at run time; the next line catches a failed search.
    const country = countries.find((entry) => Number(entry.station_count) > 0)!;
    expect(country).toBeDefined();
    const stations = await list(api.getStationsByCountry(country.country_code!));
    expect(stations.length).toBeGreaterThan(0);
    expect((await list(api.getPopularStationsByCountry(country.country_code!))).length).toBeGreaterThan(0);
    const disabled = await list(api.getDisabledStations());
    expect(disabled.length).toBeGreaterThan(0);
    // The entries here are plain id texts, although `list` types them as records.
    for (const id of disabled) expect(id).toEqual(expect.any(String));
    // The rating of the station rises by one with each increment.
    const target = stations[0]!;
    // The client completes only a 2xx answer with a response.
    expect(await api.incRating(target.id)).toBeDefined();
    // Read again and matched by id, because a changed rating may move the station within the list.
    const after = (await list(api.getStationsByCountry(country.country_code!))).find((s) => s.id === target.id)!;
    expect(Number(after.rating)).toBe(Number(target.rating) + 1);
    const report = await api.reportStation(target.id, {
      message: 'No sound', device_model: 'Test', device_language: 'en', app_version: '1.0.0', system_version: '1',
    });
    expect(report).toBeDefined();
  });
});
