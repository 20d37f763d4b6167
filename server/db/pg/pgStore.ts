// The shared engine: one PostgreSQL database behind any number of servers. Every write rule
// that must hold across servers is counted in the database, in the same transaction as the write
// where there is one. Each server keeps its answers in memory as on SQLite; a write announces
// the parts of the catalogue it changed (NOTIFY), and every server hears it and rebuilds them.
import { createHash } from 'node:crypto';
import pg from 'pg';
import type { FastifyRateLimitStore, FastifyRateLimitStoreCtor } from '@fastify/rate-limit';
import { StartupError } from '../../startup/startupError';
import { generateDemoCatalogue } from '../../demo/generate';
import { countryScope, RANKED } from '../changes';
import { LIMITS } from '../read';
import { searchTerms, stationForms } from '../searchForms';
import type { BudgetTake, CatalogueBatch, CatalogueStore, CountryRow, WriteRules } from '../store';
import type { StationRecord } from '../write';
import { MIGRATION_LOCK, pgMigrations } from './schema';

const CHANNEL = 'catalogue_changes';
/** Every part of the catalogue (an import, the seed): what NOTIFY carries for it. */
const EVERYTHING = '*';
const SEED_LOCK = MIGRATION_LOCK + 1;
const SEARCH_LIMIT = 100;
/** Rows per statement of a bulk write. */
const BATCH = 5000;
/** Old votes and counters are cleared this often. */
const SWEEP_MS = 60_000;
const RECONNECT_MS = 500;

/** Where the database is, for messages: never the password. */
export function describeUrl(url: string): string {
  try {
    const parsed = new URL(url);
    return `${parsed.hostname || 'localhost'}:${parsed.port || '5432'}${parsed.pathname}`;
  } catch {
    return 'DATABASE_URL (not an address)';
  }
}

const reason = (error: unknown) => (error instanceof Error ? error.message : String(error));
const text = (value: unknown) => (typeof value === 'string' ? value : '');
const list = (records: string[]) => `[${records.join(',')}]`;

type Queryable = pg.Pool | pg.PoolClient;

async function inTransaction<T>(pool: pg.Pool, work: (client: pg.PoolClient) => Promise<T>): Promise<T> {
  const client = await pool.connect();
  try {
    await client.query('BEGIN');
    const result = await work(client);
    await client.query('COMMIT');
    return result;
  } catch (error) {
    await client.query('ROLLBACK').catch(() => undefined);
    throw error;
  } finally {
    client.release();
  }
}

async function migrate(pool: pg.Pool, where: string): Promise<void> {
  await inTransaction(pool, async (client) => {
    await client.query('SELECT pg_advisory_xact_lock($1)', [MIGRATION_LOCK]);
    const tables = await client.query<{ name: string }>(`SELECT tablename AS name FROM pg_tables WHERE schemaname = current_schema()`);
    const names = new Set(tables.rows.map((row) => row.name));
    if (!names.has('schema_steps')) {
      if (names.has('stations')) throw new StartupError(`The database ${where} holds tables of another program, not the catalogue: set DATABASE_URL to another database.`);
      await client.query('CREATE TABLE schema_steps (done integer NOT NULL)');
      await client.query('INSERT INTO schema_steps VALUES (0)');
    }
    const done = (await client.query<{ done: number }>('SELECT done FROM schema_steps')).rows[0]?.done ?? 0;
    if (done > pgMigrations.length) {
      throw new StartupError(`The database ${where} has schema version ${done}, newer than this server's ${pgMigrations.length}: update the server or set DATABASE_URL to another database.`);
    }
    for (const step of pgMigrations.slice(done)) await client.query(step);
    await client.query('UPDATE schema_steps SET done = $1', [pgMigrations.length]);
  });
}

// The stored word forms follow fold.ts; a server whose fold folds differently (a newer one)
// rebuilds them at start. The fold's fingerprint is what it makes of letters of every script the
// catalogue holds.
const PROBE_RANGES: [number, number][] = [
  [0x41, 0x7a], [0xc0, 0x24f], [0x370, 0x3ff], [0x400, 0x4ff], [0x591, 0x5f4], [0x600, 0x6ff], [0x900, 0x97f],
  [0xe00, 0xe7f], [0x1e00, 0x1eff], [0x3040, 0x30ff], [0x4e00, 0x4e3f], [0xff00, 0xffef],
];
export function foldFingerprint(): string {
  const letters = PROBE_RANGES.flatMap(([from, to]) => Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i)));
  const forms = letters.map((letter) => JSON.stringify(stationForms(`${letter}a${letter}${letter}`, letter, ''))).join('\n');
  return createHash('sha256').update(forms).digest('hex');
}

async function refreshSearchForms(pool: pg.Pool): Promise<void> {
  const fingerprint = foldFingerprint();
  await inTransaction(pool, async (client) => {
    await client.query('SELECT pg_advisory_xact_lock($1)', [MIGRATION_LOCK]);
    const stored = (await client.query<{ value: string }>(`SELECT value FROM meta WHERE key = 'search_forms'`)).rows[0]?.value;
    if (stored === fingerprint) return;
    const stations = await client.query<{ id: string; name: string; description: string; city: string }>('SELECT id, name, description, city FROM stations');
    for (let at = 0; at < stations.rows.length; at += BATCH) {
      const part = stations.rows.slice(at, at + BATCH).map((row) => ({ id: row.id, ...stationForms(row.name, row.description, row.city) }));
      await client.query(
        `UPDATE stations s SET name_form = u.name_form, all_form = u.all_form, name_words = u.name_words::tsvector, all_words = u.all_words::tsvector
         FROM unnest($1::text[], $2::text[], $3::text[], $4::text[], $5::text[]) AS u (id, name_form, all_form, name_words, all_words) WHERE s.id = u.id`,
        [part.map((row) => row.id), part.map((row) => row.name), part.map((row) => row.all), part.map((row) => row.nameWords), part.map((row) => row.allWords)],
      );
    }
    await client.query(`INSERT INTO meta (key, value) VALUES ('search_forms', $1) ON CONFLICT (key) DO UPDATE SET value = excluded.value`, [fingerprint]);
    if (stations.rows.length) await announceEverything(client);
  });
}

type Row = { id: string; name: string; description: string; city: string; country_code: string | null; rating: number; record: string; radio_link: string | null; name_form: string; all_form: string; name_words: string; all_words: string };

/** A station as its row stores it: the record, its sorted and searched columns. */
export function stationRowOf(record: StationRecord, countryCode: string | undefined): Row {
  const ratingValue = Number(record.rating ?? 0);
  const stored: StationRecord = { ...record, rating: Number.isFinite(ratingValue) ? ratingValue : 0 };
  const forms = stationForms(stored.name, text(stored.description), text(stored.city));
  return {
    id: stored.id,
    name: stored.name,
    description: text(stored.description),
    city: text(stored.city),
    country_code: countryCode ? countryCode.toUpperCase() : null,
    rating: stored.rating ?? 0,
    record: JSON.stringify(stored),
    radio_link: typeof stored.radio_link === 'string' ? stored.radio_link : null,
    name_form: forms.name,
    all_form: forms.all,
    name_words: forms.nameWords,
    all_words: forms.allWords,
  };
}

const COLUMNS = ['id', 'name', 'description', 'city', 'country_code', 'rating', 'record', 'radio_link', 'name_form', 'all_form', 'name_words', 'all_words'] as const;
/** The word vectors travel as their text and are read as vectors in the statement. */
const TYPES: Record<(typeof COLUMNS)[number], string> = {
  id: 'text', name: 'text', description: 'text', city: 'text', country_code: 'text', rating: 'numeric', record: 'text', radio_link: 'text', name_form: 'text', all_form: 'text', name_words: 'text', all_words: 'text',
};
const VECTORS = new Set<string>(['name_words', 'all_words']);

/** Stores stations (new or changed), many to a statement. */
export async function upsertStations(client: Queryable, rows: Row[]): Promise<void> {
  for (let at = 0; at < rows.length; at += BATCH) {
    const part = rows.slice(at, at + BATCH);
    await client.query(
      `INSERT INTO stations (${COLUMNS.join(', ')})
       SELECT ${COLUMNS.map((column) => (VECTORS.has(column) ? `u.${column}::tsvector` : `u.${column}`)).join(', ')}
       FROM unnest(${COLUMNS.map((column, i) => `$${i + 1}::${TYPES[column]}[]`).join(', ')}) AS u (${COLUMNS.join(', ')})
       ON CONFLICT (id) DO UPDATE SET ${COLUMNS.filter((c) => c !== 'id').map((c) => `${c} = excluded.${c}`).join(', ')}`,
      COLUMNS.map((column) => part.map((row) => row[column])),
    );
  }
}

/** Adds stations to genres (each at the station's rating). */
export async function addGenres(client: Queryable, pairs: [genre: string, stationId: string][]): Promise<void> {
  for (let at = 0; at < pairs.length; at += BATCH) {
    const part = pairs.slice(at, at + BATCH);
    await client.query(
      `INSERT INTO genres (genre, station_id, rating)
       SELECT u.genre, u.station_id, coalesce(s.rating, 0) FROM unnest($1::text[], $2::text[]) AS u (genre, station_id)
       LEFT JOIN stations s ON s.id = u.station_id
       ON CONFLICT (genre, station_id) DO NOTHING`,
      [part.map(([genre]) => genre.toLowerCase()), part.map(([, id]) => id)],
    );
  }
}

/** Stores countries; how many were new or changed. */
export async function upsertCountries(client: Queryable, countries: { code: string; name: string; img: string }[]): Promise<number> {
  if (!countries.length) return 0;
  const done = await client.query(
    `INSERT INTO countries (code, name, img) SELECT * FROM unnest($1::text[], $2::text[], $3::text[])
     ON CONFLICT (code) DO UPDATE SET name = excluded.name, img = excluded.img
     WHERE countries.name IS DISTINCT FROM excluded.name OR countries.img IS DISTINCT FROM excluded.img`,
    [countries.map((c) => c.code.toUpperCase()), countries.map((c) => c.name), countries.map((c) => c.img)],
  );
  return done.rowCount ?? 0;
}

/** The one row a statement that always answers one row answered. */
function only<T>(result: pg.QueryResult<T & pg.QueryResultRow>): T {
  const [row] = result.rows;
  if (!row) throw new Error('the database answered no row');
  return row;
}

/** Announces changed parts of the catalogue to every server (on commit, when in a transaction). */
export const announce = (client: Queryable, scopes: string[]) => client.query('SELECT pg_notify($1, $2)', [CHANNEL, JSON.stringify(scopes)]);
export const announceEverything = (client: Queryable) => announce(client, [EVERYTHING]);

async function writeBatch(client: Queryable, batch: CatalogueBatch): Promise<void> {
  await upsertCountries(client, batch.countries ?? []);
  await upsertStations(client, batch.stations.map((s) => stationRowOf(s.record, s.countryCode)));
  await addGenres(client, batch.stations.flatMap((s) => (s.genres ?? []).map((genre): [string, string] => [genre, s.record.id])));
  if (batch.disabled?.length) await client.query('INSERT INTO disabled_stations (id) SELECT unnest($1::text[]) ON CONFLICT DO NOTHING', [batch.disabled]);
  if (batch.dev?.length) {
    await client.query(
      `INSERT INTO dev_stations (station_id, position) SELECT * FROM unnest($1::text[], $2::int[])
       ON CONFLICT (station_id) DO UPDATE SET position = excluded.position`,
      [batch.dev, batch.dev.map((_, i) => i)],
    );
  }
  await announceEverything(client);
}

export type PostgresStore = CatalogueStore & { pool: pg.Pool };

// numeric comes back as text by default; every numeric here is a rating or a count.
pg.types.setTypeParser(pg.types.builtins.NUMERIC, Number);
pg.types.setTypeParser(pg.types.builtins.INT8, Number);

export async function connectPool(url: string): Promise<pg.Pool> {
  const where = describeUrl(url);
  const pool = new pg.Pool({ connectionString: url, max: 10, connectionTimeoutMillis: 10_000 });
  // An idle connection the server drops must not bring the process down.
  pool.on('error', () => undefined);
  try {
    await pool.query('SELECT 1');
  } catch (error) {
    await pool.end().catch(() => undefined);
    throw new StartupError(`Cannot reach the database at ${where} (${reason(error)}): start it or correct DATABASE_URL.`);
  }
  try {
    await migrate(pool, where);
    await refreshSearchForms(pool);
  } catch (error) {
    await pool.end().catch(() => undefined);
    if (error instanceof StartupError) throw error;
    throw new StartupError(`Cannot prepare the database at ${where}: ${reason(error)}`);
  }
  return pool;
}

export async function openPostgresStore(url: string): Promise<PostgresStore> {
  const pool = await connectPool(url);
  const versions = { all: 0, scopes: new Map<string, number>() };
  const touch = (scopes: string[]) => {
    if (scopes.includes(EVERYTHING) || scopes.length === 0) versions.all++;
    else for (const scope of scopes) versions.scopes.set(scope, (versions.scopes.get(scope) ?? 0) + 1);
  };
  // Stream links, for the relay's check at every redirect without a trip to the database.
  let links = new Set<string>();
  const loadLinks = async () => {
    const found = await pool.query<{ radio_link: string }>('SELECT radio_link FROM stations WHERE radio_link IS NOT NULL');
    links = new Set(found.rows.map((row) => row.radio_link));
  };
  await loadLinks();

  // One connection listens for other servers' changes; when it is lost, every kept answer is
  // dropped once it is back (changes meanwhile went unheard).
  let closing = false;
  let listener: pg.Client | undefined;
  let retry: NodeJS.Timeout | undefined;
  const listen = async (): Promise<void> => {
    const client = new pg.Client({ connectionString: url });
    client.on('error', () => undefined);
    client.on('notification', (message) => {
      if (message.channel !== CHANNEL) return;
      let scopes: string[] = [EVERYTHING];
      try {
        scopes = JSON.parse(message.payload ?? '') as string[];
      } catch {
        // Unreadable: take it as a change of everything.
      }
      touch(scopes);
      if (scopes.includes(EVERYTHING)) void loadLinks().catch(() => undefined);
    });
    client.on('end', () => {
      if (listener !== client || closing) return;
      listener = undefined;
      retry = setTimeout(() => void listen().catch(() => undefined), RECONNECT_MS);
    });
    try {
      await client.connect();
      await client.query(`LISTEN ${CHANNEL}`);
    } catch (error) {
      await client.end().catch(() => undefined);
      if (!closing) retry = setTimeout(() => void listen().catch(() => undefined), RECONNECT_MS);
      throw error;
    }
    listener = client;
    touch([EVERYTHING]);
    await loadLinks().catch(() => undefined);
  };
  await listen();

  const sweep = setInterval(() => {
    void pool.query(`DELETE FROM write_counts WHERE window_end < now() - interval '1 minute'`).catch(() => undefined);
  }, SWEEP_MS);
  sweep.unref();

  const records = async (sql: string, params: unknown[] = []) => (await pool.query<[string]>({ text: sql, values: params, rowMode: 'array' })).rows.map(([record]) => record);
  const listed = 'id NOT IN (SELECT id FROM disabled_stations)';

  const search = async (text: string): Promise<Buffer[]> => {
    const terms = searchTerms(text);
    if (!terms) return [];
    // The words' query first (when there are such words), the runs' patterns after it.
    const params = [...(terms.words ? [terms.words] : []), ...terms.runs];
    const first = terms.words ? 2 : 1;
    const matching = (column: 'name' | 'all') =>
      [...(terms.words ? [`${column}_words @@ $1::tsquery`] : []), ...terms.runs.map((_, i) => `${column}_form LIKE $${i + first}`)].join(' AND ');
    const named = await records(`SELECT record FROM stations WHERE ${matching('name')} ORDER BY rating DESC, id LIMIT ${SEARCH_LIMIT}`, params);
    if (named.length === SEARCH_LIMIT) return named.map((record) => Buffer.from(record));
    const more = await records(
      `SELECT record FROM stations WHERE ${matching('all')} AND NOT (${matching('name')}) ORDER BY rating DESC, id LIMIT ${SEARCH_LIMIT - named.length}`,
      params,
    );
    return [...named, ...more].map((record) => Buffer.from(record));
  };

  const reader = {
    popular: async () => list(await records(`SELECT record FROM stations WHERE ${listed} ORDER BY rating DESC, id LIMIT ${LIMITS.popular}`)),
    all: async () => list(await records(`SELECT record FROM stations ORDER BY rating DESC, id LIMIT ${LIMITS.all}`)),
    popularIn: async (code: string) =>
      list(await records(`SELECT record FROM stations WHERE country_code = $1 AND ${listed} ORDER BY rating DESC, id LIMIT ${LIMITS.popular}`, [code.toUpperCase()])),
    async *byCountryPages(code: string, size = 25): AsyncGenerator<string[]> {
      // Pages of a few hundred: each is a trip to the database.
      const page = Math.max(size, 500);
      let after: [string, string] | undefined;
      for (;;) {
        const rows = (
          await pool.query<[string, string, string]>({
            text: `SELECT name_key, id, record FROM stations WHERE country_code = $1 ${after ? 'AND (name_key, id) > ($3, $4)' : ''}
                   ORDER BY name_key, id LIMIT $2`,
            values: after ? [code.toUpperCase(), page, ...after] : [code.toUpperCase(), page],
            rowMode: 'array',
          })
        ).rows;
        if (rows.length) yield rows.map(([, , record]) => record);
        const lastRow = rows[rows.length - 1];
        if (rows.length < page || !lastRow) return;
        after = [lastRow[0], lastRow[1]];
      }
    },
    genre: async (name: string) =>
      list(
        await records(
          `SELECT s.record FROM genres g JOIN stations s ON s.id = g.station_id
           WHERE g.genre = $1 AND g.station_id NOT IN (SELECT id FROM disabled_stations)
           ORDER BY g.rating DESC, g.station_id LIMIT ${LIMITS.genre}`,
          [name.toLowerCase()],
        ),
      ),
    dev: async () => list(await records(`SELECT s.record FROM dev_stations d JOIN stations s ON s.id = d.station_id ORDER BY d.position`)),
    searchRecords: search,
    searchRecordsSliced: (text: string) => search(text),
    disabled: async () => (await pool.query<{ id: string }>('SELECT id FROM disabled_stations ORDER BY id')).rows.map((row) => row.id),
    rating: async (id: string) => (await pool.query<{ rating: number }>('SELECT rating FROM stations WHERE id = $1', [id])).rows[0]?.rating,
    version: (scope: string) => `${versions.all}.${versions.scopes.get(scope) ?? 0}`,
    countries: async () =>
      (
        await pool.query<CountryRow>(
          `SELECT c.name, c.code AS country_code, c.img AS country_img, coalesce(n.n, 0)::int AS station_count
           FROM countries c LEFT JOIN (SELECT country_code, count(*) AS n FROM stations GROUP BY country_code) n ON n.country_code = c.code
           ORDER BY c.name`,
        )
      ).rows,
  };

  /** Raises the rating in the transaction `client` holds: the new rating and the parts it changed. */
  const raise = async (client: Queryable, id: string): Promise<number | undefined> => {
    const row = (await client.query<{ rating: number; record: string; country_code: string | null }>('SELECT rating, record, country_code FROM stations WHERE id = $1 FOR UPDATE', [id])).rows[0];
    if (!row) return undefined;
    const rating = row.rating + 1;
    // The record keeps its fields in their order, the rating in its place.
    const record = JSON.parse(row.record) as Record<string, unknown>;
    record.rating = rating;
    await client.query('UPDATE stations SET rating = $2, record = $3 WHERE id = $1', [id, rating, JSON.stringify(record)]);
    const scopes = [RANKED, ...(row.country_code ? [countryScope(row.country_code)] : [])];
    await announce(client, scopes);
    touch(scopes);
    return rating;
  };

  const writer = {
    incRating: (id: string) => inTransaction(pool, (client) => raise(client, id)),
    addReport: async (stationId: string, content: object) =>
      only(await pool.query<{ id: number }>('INSERT INTO reports (station_id, content, created_at) VALUES ($1, $2, $3) RETURNING id', [stationId, JSON.stringify(content), new Date().toISOString()])).id,
    sizeBytes: async () => only(await pool.query<{ size: number }>('SELECT pg_database_size(current_database()) AS size')).size,
  };

  /** One more in `key`'s window (started now when none is open): the count and the milliseconds the window has left. */
  const count = async (key: string, windowMs: number) =>
    only(
      await pool.query<{ n: number; left_ms: number }>(
        `INSERT INTO write_counts (key, window_end, n) VALUES ($1, now() + $2 * interval '1 millisecond', 1)
         ON CONFLICT (key) DO UPDATE SET
           n = CASE WHEN write_counts.window_end <= now() THEN 1 ELSE write_counts.n + 1 END,
           window_end = CASE WHEN write_counts.window_end <= now() THEN excluded.window_end ELSE write_counts.window_end END
         RETURNING n, greatest(0, extract(epoch FROM window_end - now()) * 1000)::float8 AS left_ms`,
        [key, windowMs],
      ),
    );

  // The per-client limits of @fastify/rate-limit, counted here: one counter per route and client.
  const rateLimitStore = function (this: FastifyRateLimitStore & { prefix: string }) {
    this.prefix = '';
  } as unknown as FastifyRateLimitStoreCtor;
  const storeMethods = {
    incr(this: { prefix: string }, key: string, callback: (error: Error | null, result?: { current: number; ttl: number }) => void, timeWindow: number) {
      count(`limit ${this.prefix} ${key}`, timeWindow).then(
        (row) => callback(null, { current: row.n, ttl: Math.ceil(row.left_ms) }),
        (error: Error) => callback(error),
      );
    },
    child(routeOptions: { routeInfo?: { method?: string | string[]; url?: string } }) {
      const child = Object.create(storeMethods) as { prefix: string };
      child.prefix = `${String(routeOptions.routeInfo?.method ?? '')} ${routeOptions.routeInfo?.url ?? ''}`;
      return child;
    },
  };
  Object.assign((rateLimitStore as unknown as { prototype: object }).prototype, storeMethods);

  const rules = ({ ratingWindowMs, budgetPerMinute }: { ratingWindowMs: number; budgetPerMinute: number }): WriteRules => ({
    raiseOnce: (client, stationId) =>
      inTransaction(pool, async (db) => {
        // The vote and the raise commit together: a counted vote is a raised rating.
        const vote = await db.query(
          `INSERT INTO rating_votes (client, station_id, at) VALUES ($1, $2, now())
           ON CONFLICT (client, station_id) DO UPDATE SET at = excluded.at
           WHERE rating_votes.at <= now() - $3 * interval '1 millisecond' RETURNING 1`,
          [client, stationId, ratingWindowMs],
        );
        return vote.rowCount ? raise(db, stationId) : undefined;
      }),
    takeBudget: async (): Promise<BudgetTake> => {
      const row = await count('budget', 60_000);
      return row.n <= budgetPerMinute ? { ok: true } : { ok: false, retryAfterS: Math.max(1, Math.ceil(row.left_ms / 1000)) };
    },
    rateLimitStore,
  });
  const voteSweep = setInterval(() => void pool.query(`DELETE FROM rating_votes WHERE at < now() - interval '1 day'`).catch(() => undefined), SWEEP_MS);
  voteSweep.unref();

  return {
    engine: 'postgres',
    pool,
    reader,
    writer,
    rules,
    seedDemoIfEmpty: () =>
      inTransaction(pool, async (client) => {
        await client.query('SELECT pg_advisory_xact_lock($1)', [SEED_LOCK]);
        const seeded = await client.query(`SELECT 1 FROM meta WHERE key = 'demo_seeded' UNION ALL SELECT 1 FROM stations LIMIT 1`);
        if (seeded.rowCount) return false;
        const demo = generateDemoCatalogue();
        await writeBatch(client, demo);
        await client.query(`INSERT INTO meta (key, value) VALUES ('demo_seeded', $1)`, [new Date().toISOString()]);
        touch([EVERYTHING]);
        await loadLinksIn(client);
        return true;
      }),
    putBatch: async (batch) => {
      await inTransaction(pool, (client) => writeBatch(client, batch));
      touch([EVERYTHING]);
      await loadLinks();
    },
    isLink: (link) => links.has(link),
    close: async () => {
      closing = true;
      clearTimeout(retry);
      clearInterval(sweep);
      clearInterval(voteSweep);
      await listener?.end().catch(() => undefined);
      await pool.end();
    },
  };

  async function loadLinksIn(client: Queryable) {
    const found = await client.query<{ radio_link: string }>('SELECT radio_link FROM stations WHERE radio_link IS NOT NULL');
    links = new Set(found.rows.map((row) => row.radio_link));
  }
}
