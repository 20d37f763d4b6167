// Three servers on one PostgreSQL behind HAProxy: the catalogue's contract through the balancer,
// the write rules across servers, and a server killed under a write load.
import Database from 'better-sqlite3';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import pg from 'pg';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { databasePath } from '../server/db/open';
import { openPostgresStore } from '../server/db/pg/pgStore';
import { DEMO } from '../server/demo/fixtures';
import { catalogueContract } from '../server/testing/contract';
import { send } from './client';
import { startCluster, startInstance, type Cluster } from './cluster';

let cluster: Cluster | undefined;
let pool: pg.Pool | undefined;
beforeAll(async () => {
  cluster = await startCluster(3);
  pool = new pg.Pool({ connectionString: cluster.postgres.url, max: 4 });
});
afterAll(async () => {
  await pool?.end();
  await cluster?.stop();
});
const running = () => {
  if (!cluster || !pool) throw new Error('the cluster has not started');
  return { cluster, pool, balancer: cluster.balancer.url };
};
const api = (path: string) => `${running().balancer}/webApi/api/${path}`;
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

catalogueContract('PostgreSQL, three servers behind HAProxy', {
  get url() {
    return running().balancer;
  },
  async json(path, init) {
    const response = await fetch(running().balancer + path, init);
    const text = await response.text();
    let body: any = text;
    try {
      body = JSON.parse(text);
    } catch {
      // Kept as text.
    }
    return { status: response.status, body, headers: response.headers };
  },
  restart: () => running().cluster.restartAll(),
  reportCount: async () => Number((await running().pool.query('SELECT count(*) AS n FROM reports')).rows[0].n),
  putBatch: async (batch) => {
    const store = await openPostgresStore(running().cluster.postgres.url);
    try {
      await store.putBatch(batch);
    } finally {
      await store.close();
    }
  },
});

/** Answers through the balancer until one comes from a server other than `not`. */
async function fromAnother(url: string, not: string, from: string) {
  for (let tries = 0; tries < 10; tries++) {
    const answer = await send(url, { from });
    if (answer.servedBy !== not) return answer;
  }
  throw new Error(`every answer came from ${not}`);
}

describe('write rules across servers', () => {
  it('reads a rating made through one server through another, and counts the client once on every server', async () => {
    const client = '127.0.0.2';
    const id = DEMO.mp3SecondStationId;
    const before = await send(api(`v1/stations/popular`), { from: client });
    const rating = (before.body.datas as { id: string; rating: number }[]).find((s) => s.id === id)!.rating;
    const raised = await send(api(`v1/stations/incRating/${id}`), { from: client });
    expect(raised.body).toEqual({ datas: { id, rating: rating + 1 } });
    const again = await fromAnother(api(`v1/stations/incRating/${id}`), raised.servedBy!, client);
    expect(again.body).toEqual({ datas: { id, rating: rating + 1 } });
    // The other servers hear of the change and rebuild the lists they keep.
    const seen = new Map<string, number>();
    for (let tries = 0; tries < 40 && seen.size < 3; tries++) {
      const list = await send(api(`v1/stations/popular`), { from: client });
      const found = (list.body.datas as { id: string; rating: number }[]).find((s) => s.id === id)!.rating;
      if (found === rating + 1) seen.set(list.servedBy!, found);
      else await sleep(50);
    }
    expect([...seen.keys()].sort()).toEqual(['a', 'b', 'c']);
  });

  it("limits a client's reports whichever servers take them, and not another client's", async () => {
    const body = { station_id: DEMO.mp3StationId, content: { message: 'No sound' } };
    const answers = [];
    for (let i = 0; i < 13; i++) answers.push(await send(api('v1/stations/report'), { from: '127.0.0.3', method: 'POST', body }));
    expect(new Set(answers.map((a) => a.servedBy)).size).toBe(3);
    expect(answers.map((a) => a.status)).toEqual([...Array(10).fill(201), 429, 429, 429]);
    expect((await send(api('v1/stations/report'), { from: '127.0.0.4', method: 'POST', body })).status).toBe(201);
  });

  it("limits a client's ratings per minute whichever servers take them", async () => {
    const stations = (await send(api('v1/stations/getByCountry/US'))).body.datas as { id: string }[];
    const statuses: number[] = [];
    const servers = new Set<string | undefined>();
    for (const { id } of stations.slice(0, 62)) {
      const answer = await send(api(`v1/stations/incRating/${encodeURIComponent(id)}`), { from: '127.0.0.5' });
      statuses.push(answer.status);
      servers.add(answer.servedBy);
    }
    expect(servers.size).toBe(3);
    expect(statuses).toEqual([...Array(60).fill(200), 429, 429]);
  });

  it('stops reports at the size of the one database, whichever server is asked', async () => {
    // A fourth server with a ceiling the shared database is already past.
    const { cluster: c } = running();
    const small = await startInstance('small', c.postgres.url, { MAX_DB_MB: '1' });
    try {
      const body = { station_id: DEMO.mp3StationId, content: { message: 'No sound' } };
      const refused = await send(`${small.url}/webApi/api/v1/stations/report`, { from: '127.0.0.6', method: 'POST', body });
      expect([refused.status, refused.body]).toEqual([507, { error: expect.stringMatching(/size limit/) }]);
      expect((await send(`${small.url}/webApi/api/v1/stations/incRating/${DEMO.mp3StationId}`, { from: '127.0.0.6' })).status).toBe(200);
    } finally {
      await small.stop();
    }
  });

  it('shares the service budget and the once-per-window vote between servers of one database', async () => {
    // Two servers' stores on a database of their own, so the cluster's budget is not touched.
    const { pool: admin, cluster: running_ } = running();
    await admin.query('CREATE DATABASE rules_case');
    const url = running_.postgres.url.replace(/\/velmora$/, '/rules_case');
    const [one, two] = [await openPostgresStore(url), await openPostgresStore(url)];
    try {
      await one.putBatch({ stations: [{ record: { id: 'shared-1', name: 'Shared One', rating: 5 } }] });
      const limits = { ratingWindowMs: 60_000, budgetPerMinute: 3 };
      const [rulesOne, rulesTwo] = [one.rules!(limits), two.rules!(limits)];
      const takes = [await rulesOne.takeBudget(), await rulesTwo.takeBudget(), await rulesOne.takeBudget(), await rulesTwo.takeBudget()];
      expect(takes.map((take) => take.ok)).toEqual([true, true, true, false]);
      expect(takes[3]).toEqual({ ok: false, retryAfterS: expect.any(Number) });
      expect([await rulesOne.raiseOnce('client', 'shared-1'), await rulesTwo.raiseOnce('client', 'shared-1'), await rulesTwo.raiseOnce('other', 'shared-1')]).toEqual([6, undefined, 7]);
    } finally {
      await one.close();
      await two.close();
      await admin.query('DROP DATABASE rules_case');
    }
  });
});

describe('what each server answers of its own', () => {
  it("relays a catalogue station's stream, and draws its pictures, whichever server is asked", async () => {
    const { balancer } = running();
    const station = ((await send(api('v1/stations/popular'))).body.datas as { id: string; radio_link: string; logo: string }[]).find((s) => s.id === DEMO.mp3StationId)!;
    expect(station.radio_link.startsWith(`${balancer}/streams/`)).toBe(true);
    const servers = new Set<string>();
    for (let i = 0; i < 3; i++) {
      const abort = new AbortController();
      const relayed = await fetch(`${balancer}/relay?url=${encodeURIComponent(station.radio_link)}`, { signal: abort.signal });
      const first = await relayed.body!.getReader().read();
      abort.abort();
      expect([relayed.status, relayed.headers.get('content-type'), (first.value?.length ?? 0) > 0]).toEqual([200, 'audio/mpeg', true]);
      servers.add(relayed.headers.get('x-served-by')!);
      const picture = await fetch(station.logo);
      expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/png']);
      servers.add(picture.headers.get('x-served-by')!);
    }
    expect(servers.size).toBe(3);
    // Not a catalogue link: refused on every server alike.
    expect((await send(`${balancer}/relay?url=${encodeURIComponent('http://example.com/stream')}`)).status).toBe(403);
  });
});

describe('catalogue:import into PostgreSQL', () => {
  const fixture = fileURLToPath(new URL('../server/testing/import-fixture.json', import.meta.url));
  const root = fileURLToPath(new URL('..', import.meta.url));
  const runImport = (env: Record<string, string>) =>
    spawnSync(process.execPath, ['--import', 'tsx', 'server/import.ts', fixture], { cwd: root, env: { ...process.env, ...env }, encoding: 'utf8' });

  it('stores what SQLite stores, reports the same skips, and changes nothing when run again', async () => {
    const { pool: admin, cluster: c } = running();
    await admin.query('CREATE DATABASE import_case');
    const url = c.postgres.url.replace(/\/velmora$/, '/import_case');
    const dataDir = mkdtempSync(join(tmpdir(), 'velmora-import-'));
    const db = new pg.Pool({ connectionString: url, max: 1 });
    try {
      const contents = async () =>
        Object.fromEntries(
          await Promise.all(
            ['SELECT id, record, country_code FROM stations ORDER BY id', 'SELECT genre, station_id FROM genres ORDER BY 1, 2', 'SELECT code, name, img FROM countries ORDER BY code'].map(
              async (sql) => [sql, (await db.query({ text: sql, rowMode: 'array' })).rows] as const,
            ),
          ),
        );
      const first = runImport({ DATABASE_URL: url });
      expect(first.status, first.stderr).toBe(0);
      const sqlite = runImport({ DATA_DIR: dataDir });
      const summary = (output: string) => output.split('\n').filter((line) => !line.startsWith('Stored in')).join('\n');
      expect(summary(first.stdout)).toBe(summary(sqlite.stdout));
      expect(first.stdout).toContain('Read 7: 2 new, 0 updated, 0 unchanged, 1 duplicates, 4 skipped.');
      const stored = await contents();
      const again = runImport({ DATABASE_URL: url });
      expect(again.stdout).toContain('Read 7: 0 new, 0 updated, 2 unchanged, 1 duplicates, 4 skipped.');
      expect(await contents()).toEqual(stored);
      // The same records, byte for byte, as the SQLite file holds.
      const file = new Database(databasePath(dataDir), { readonly: true });
      try {
        expect(stored['SELECT id, record, country_code FROM stations ORDER BY id']).toEqual(file.prepare('SELECT id, record, country_code FROM stations ORDER BY id').raw().all());
      } finally {
        file.close();
      }
    } finally {
      await db.end();
      rmSync(dataDir, { recursive: true, force: true });
      await admin.query('DROP DATABASE import_case');
    }
  });
});

describe('a database of an earlier server', () => {
  it('has its stored word forms rebuilt when the fold has changed since they were made', async () => {
    const { pool: admin, cluster: c } = running();
    await admin.query('CREATE DATABASE forms_case');
    const url = c.postgres.url.replace(/\/velmora$/, '/forms_case');
    const older = await openPostgresStore(url);
    try {
      await older.putBatch({ stations: [{ record: { id: 'pl-1', name: 'Radio Łódź', rating: 1 } }] });
      // As a fold that left "ł" alone would have stored it.
      await older.pool.query(`UPDATE stations SET name_form = ' radio łodz ', all_form = ' radio łodz | | ', name_words = 'radio:1 łodz:2', all_words = 'radio:1 łodz:2'`);
      await older.pool.query(`UPDATE meta SET value = 'an earlier fold' WHERE key = 'search_forms'`);
      expect(await older.reader.searchRecords('lodz')).toEqual([]);
    } finally {
      await older.close();
    }
    const newer = await openPostgresStore(url);
    try {
      expect((await newer.reader.searchRecords('lodz')).map((record) => JSON.parse(record.toString()).id)).toEqual(['pl-1']);
    } finally {
      await newer.close();
      await admin.query('DROP DATABASE forms_case');
    }
  });
});

describe('a server killed with -9 under a write load', () => {
  it('loses no acknowledged write, and the balancer sends its clients to the others within seconds', async () => {
    const { cluster: c, pool: db } = running();
    const victim = c.instances[1]!;
    const acknowledged: { id: number; token: string }[] = [];
    const failedAt: number[] = [];
    const servedAfter: { at: number; by?: string }[] = [];
    let killedAt = Infinity;
    let stop = false;
    // Every client sends at most its 10 reports, then the next address takes over.
    let nextClient = 0;
    const worker = async (w: number) => {
      for (let sent = 0; !stop; sent++) {
        const from = `127.0.${10 + Math.floor(nextClient / 250)}.${1 + (nextClient % 250)}`;
        if (sent % 10 === 9) nextClient++;
        const token = `load-${w}-${sent}-${Math.random().toString(36).slice(2)}`;
        const answer = await send(api('v1/stations/report'), { from, method: 'POST', body: { station_id: DEMO.mp3StationId, content: { message: token } } }).catch(() => undefined);
        const at = Date.now();
        if (answer?.status === 201) {
          acknowledged.push({ id: answer.body.datas.id, token });
          if (at > killedAt) servedAfter.push({ at, by: answer.servedBy });
        } else if (answer?.status !== 429) failedAt.push(at);
      }
    };
    // Each worker its own run of client addresses.
    const workers = Array.from({ length: 8 }, (_, w) => worker(w));
    await sleep(1500);
    killedAt = Date.now();
    await victim.kill();
    await sleep(5000);
    stop = true;
    await Promise.all(workers);

    expect(acknowledged.length).toBeGreaterThan(100);
    const stored = await db.query<{ id: number; content: string }>('SELECT id, content FROM reports WHERE id = ANY($1)', [acknowledged.map((a) => a.id)]);
    const byId = new Map(stored.rows.map((row) => [Number(row.id), JSON.parse(row.content).message as string]));
    expect(acknowledged.filter((a) => byId.get(a.id) !== a.token)).toEqual([]);
    // Moved within a few seconds: the last failed request is soon after the kill, and after
    // that every answer comes from the servers left.
    const lastFailure = Math.max(killedAt, ...failedAt.filter((at) => at >= killedAt));
    const movedMs = lastFailure - killedAt;
    console.log(`failover: ${failedAt.length} failed requests, last ${movedMs} ms after the kill; ${acknowledged.length} writes acknowledged`);
    expect(movedMs).toBeLessThan(3000);
    const late = servedAfter.filter((s) => s.at > killedAt + 3000);
    expect(late.length).toBeGreaterThan(20);
    expect(late.filter((s) => s.by === victim.name)).toEqual([]);
    await victim.restart();
  });
});
