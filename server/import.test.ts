// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { openDatabase } from './db/open';
import { importStations } from './importer';
import { startTestServer } from './testing/testServer';

const fixture = fileURLToPath(new URL('./testing/import-fixture.json', import.meta.url));
const root = fileURLToPath(new URL('..', import.meta.url));
const dirs: string[] = [];
const freshDir = () => {
  const dir = mkdtempSync(join(tmpdir(), 'velmora-import-'));
  dirs.push(dir);
  return dir;
};
afterAll(() => dirs.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

/** Every row the catalogue holds, the search index's included. */
function contents(dataDir: string) {
  const db = openDatabase(dataDir);
  try {
    const tables = ['stations', 'countries', 'genres', 'station_counts', 'meta'];
    const rows = (sql: string) => db.prepare(sql).raw().all().map((row) => JSON.stringify(row)).sort();
    return { ...Object.fromEntries(tables.map((table) => [table, rows(`SELECT * FROM ${table}`)])), search: rows('SELECT rowid, * FROM stations_fts') };
  } finally {
    db.close();
  }
}

const runImport = (dataDir: string, file = fixture) =>
  spawnSync(process.execPath, ['--import', 'tsx', 'server/import.ts', file], { cwd: root, env: { ...process.env, DATA_DIR: dataDir }, encoding: 'utf8' });

describe('catalogue:import', () => {
  it('stores good records, merges duplicates, reports what it skipped and why, and changes nothing when run again', async () => {
    const dataDir = freshDir();
    const first = runImport(dataDir);
    expect(first.status).toBe(0);
    const report = [
      '  skipped 1: no http(s) stream url',
      '  skipped 1: no name',
      '  skipped 1: no stationuuid',
      '  skipped 1: not an object',
    ];
    expect(first.stdout).toContain(['Read 7: 2 new, 0 updated, 0 unchanged, 1 duplicates, 4 skipped.', ...report].join('\n'));
    const stored = contents(dataDir);
    const again = runImport(dataDir);
    expect(again.stdout).toContain(['Read 7: 0 new, 0 updated, 2 unchanged, 1 duplicates, 4 skipped.', ...report].join('\n'));
    expect(contents(dataDir)).toEqual(stored);

    const server = await startTestServer({ dataDir });
    try {
      const api = (path: string) => server.json(`/webApi/api/${path}`).then((r) => r.body);
      const jazz = (await api('v1/stations/popular/DE')).datas;
      expect(jazz).toHaveLength(1);
      expect(jazz[0]).toMatchObject({
        id: '9617a958-0601-11e8-ae97-52543be04c81',
        radio_link: 'https://stream.example/jazz.mp3',
        format: 'mp3',
        rating: 400,
        country: 'Germany',
        logo: `${server.url}/images/logos/9617a958-0601-11e8-ae97-52543be04c81.png`,
      });
      expect((await api(`v1/stations/search/${encodeURIComponent('jazz cafe dusseldorf')}`)).datas).toHaveLength(1);
      const quran = (await api('v1/stations/genre/quran')).datas;
      expect(quran.map((s: { id: string }) => s.id)).toEqual(['b1f5c3a0-1111-4e1e-9a3e-000000000002']);
      expect(quran[0]).toMatchObject({ format: 'm3u8', rating: 12 });
      const countries = (await api('v1/stations/countries')).datas;
      expect(countries).toEqual([
        { name: 'Egypt', country_code: 'EG', country_img: `${server.url}/images/flags/EG.png`, station_count: 1 },
        { name: 'Germany', country_code: 'DE', country_img: `${server.url}/images/flags/DE.png`, station_count: 1 },
      ]);
      // An import while the server runs shows in its lists at once, answered from memory or not.
      const more = join(dataDir, 'more.json');
      writeFileSync(more, JSON.stringify([{ stationuuid: 'd2', name: 'Radio Köln Zwei', url_resolved: 'https://s.example/k2', countrycode: 'DE', country: 'Germany', votes: 9 }]));
      expect(runImport(dataDir, more).status).toBe(0);
      expect((await api('v1/stations/popular/DE')).datas.map((s: { id: string }) => s.id)).toEqual(['9617a958-0601-11e8-ae97-52543be04c81', 'd2']);
      expect((await api('v1/stations/getByCountry/DE')).datas).toHaveLength(2);
      expect((await api('v1/stations/countries')).datas[1]).toMatchObject({ country_code: 'DE', station_count: 2 });
      expect((await api(`v1/stations/search/${encodeURIComponent('koln')}`)).datas.map((s: { id: string }) => s.id)).toEqual(['d2']);
    } finally {
      await server.close();
    }
  });

  it('refuses a file that is not a JSON array, storing nothing', () => {
    const result = runImport(freshDir(), fileURLToPath(new URL('./maker/default.json', import.meta.url)));
    expect(result.status).toBe(1);
    expect(result.stderr).toContain('not a JSON array');
  });

  it('stores nothing when a record fails midway', () => {
    const db = openDatabase(freshDir());
    const good = { stationuuid: 'a1', name: 'Good', url_resolved: 'https://s.example/a' };
    const failing = Object.defineProperty({}, 'stationuuid', { enumerable: true, get: () => { throw new Error('disk on fire'); } });
    expect(() => importStations(db, [good, failing])).toThrow('disk on fire');
    expect(db.prepare('SELECT COUNT(*) FROM stations').pluck().get()).toBe(0);
    db.close();
  });
});
