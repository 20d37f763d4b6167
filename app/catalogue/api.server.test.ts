// @vitest-environment node
// The client against the substitute catalogue service, when that service is present.
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { createHttpClient } from '../../platform/http';
import { createCatalogueApi, type CatalogueApi } from './api';
import { listOfDatas } from './records';

// Loaded by path at run time: app code never depends on the server, only this test talks to it.
const serverEntry = fileURLToPath(new URL('../../server/app.ts', import.meta.url));
type Started = { url: string; close(): Promise<void> | void };
type ServerModule = { startServer(options: { dataDir: string; port: number }): Promise<Started> };

describe.skipIf(!existsSync(serverEntry))('against the catalogue service', () => {
  let server: Started;
  let dataDir: string;
  let api: CatalogueApi;

  beforeAll(async () => {
    dataDir = mkdtempSync(join(tmpdir(), 'catalogue-'));
    const { startServer } = (await import(/* @vite-ignore */ serverEntry)) as ServerModule;
    server = await startServer({ dataDir, port: 0 });
    api = createCatalogueApi(createHttpClient({ baseURL: new URL('webApi/api/', server.url).href, timeout: 10000 }));
  }, 60000);

  afterAll(async () => {
    await server?.close();
    rmSync(dataDir, { recursive: true, force: true });
  });

  const stationLists: [string, (api: CatalogueApi) => ReturnType<CatalogueApi['getStations']>][] = [
    ['getStations', (a) => a.getStations()],
    ['getPopularStations', (a) => a.getPopularStations()],
    ['getPopularStationsByGenre', (a) => a.getPopularStationsByGenre('quran')],
    ['getDevStations', (a) => a.getDevStations()],
    ['searchStations with / ? # % and spaces', (a) => a.searchStations('a/b?c#d%e f')],
  ];

  test.each(stationLists)('%s answers 200 with a list of station records', async (_name, call) => {
    const outcome = await call(api);
    expect(outcome?.status).toBe(200);
    const list = listOfDatas(outcome?.data);
    expect(Array.isArray(list)).toBe(true);
    for (const entry of list ?? []) expect(entry).toMatchObject({ id: expect.any(String), name: expect.any(String) });
  });

  test('countries, their stations, popular by country, disabled ids, rating and report', async () => {
    const countries = listOfDatas((await api.getCountries())?.data) as { country_code: string; station_count: number }[];
    expect(countries.length).toBeGreaterThan(0);
    const country = countries.find((entry) => entry.station_count > 0) ?? countries[0]!;
    const byCountry = await api.getStationsByCountry(country.country_code);
    expect(byCountry?.status).toBe(200);
    const stations = listOfDatas(byCountry?.data) as { id: string }[];
    expect(stations.length).toBeGreaterThan(0);
    expect((await api.getPopularStationsByCountry(country.country_code))?.status).toBe(200);
    const disabled = listOfDatas((await api.getDisabledStations())?.data);
    for (const id of disabled ?? []) expect(typeof id).toBe('string');
    const rated = await api.incRating(stations[0]!.id);
    expect(rated?.status).toBeGreaterThanOrEqual(200);
    const report = await api.reportStation(stations[0]!.id, {
      message: 'No sound', device_model: 'Test', device_language: 'en', app_version: '1.0.0', system_version: '1',
    });
    expect(report?.status).toBeGreaterThanOrEqual(200);
  });
});
