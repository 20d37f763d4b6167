// Write side of the catalogue: stations keep their whole record as JSON, the searchable and
// sortable fields are copied into columns beside it.
import { countryScope, RANKED, touch } from './changes';
import type { Db } from './open';
import { SEARCH_CATCH_UP, SEARCH_DEFERRED } from './schema';

export type StationRecord = { id: string; name: string; rating?: number; [field: string]: unknown };

const text = (value: unknown) => (typeof value === 'string' ? value : '');

export function createWriter(db: Db) {
  const station = db.prepare(
    `INSERT INTO stations (id, name, description, city, country_code, rating, record)
     VALUES (@id, @name, @description, @city, @country_code, @rating, @record)
     ON CONFLICT (id) DO UPDATE SET name = excluded.name, description = excluded.description,
       city = excluded.city, country_code = excluded.country_code, rating = excluded.rating,
       record = excluded.record`,
  );
  const country = db.prepare(
    `INSERT INTO countries (code, name, img) VALUES (?, ?, ?)
     ON CONFLICT (code) DO UPDATE SET name = excluded.name, img = excluded.img`,
  );
  // The rating rides along for the genre's index in rating order; triggers keep it current.
  const genre = db.prepare(
    'INSERT OR IGNORE INTO genres (genre, station_id, rating) VALUES (@genre, @id, coalesce((SELECT rating FROM stations WHERE id = @id), 0))',
  );
  const disabled = db.prepare('INSERT OR IGNORE INTO disabled_stations (id) VALUES (?)');
  const dev = db.prepare(
    'INSERT INTO dev_stations (station_id, position) VALUES (?, ?) ON CONFLICT (station_id) DO UPDATE SET position = excluded.position',
  );
  const report = db.prepare('INSERT INTO reports (station_id, content, created_at) VALUES (?, ?, ?)');
  const rating = db.prepare(
    `UPDATE stations SET rating = rating + 1, record = json_set(record, '$.rating', rating + 1)
     WHERE id = ? RETURNING rating, country_code`,
  );
  const setMeta = db.prepare('INSERT OR REPLACE INTO meta (key, value) VALUES (?, ?)');
  const getMeta = db.prepare('SELECT value FROM meta WHERE key = ?').pluck();
  const pages = db.prepare('PRAGMA page_count').pluck();
  const pageSize = db.pragma('page_size', { simple: true }) as number;

  const changed = <T>(result: T) => {
    touch(db);
    return result;
  };

  return {
    putStation(record: StationRecord, countryCode: string | undefined) {
      const ratingValue = Number(record.rating ?? 0);
      const stored: StationRecord = { ...record, rating: Number.isFinite(ratingValue) ? ratingValue : 0 };
      station.run({
        id: stored.id,
        name: stored.name,
        description: text(stored.description),
        city: text(stored.city),
        country_code: countryCode ? countryCode.toUpperCase() : null,
        rating: stored.rating,
        record: JSON.stringify(stored),
      });
      touch(db);
    },
    putCountry: (code: string, name: string, img: string) => changed(country.run(code.toUpperCase(), name, img)),
    addToGenre: (name: string, stationId: string) => changed(genre.run({ genre: name.toLowerCase(), id: stationId })),
    disable: (id: string) => changed(disabled.run(id)),
    putDev: (id: string, position: number) => changed(dev.run(id, position)),
    addReport: (stationId: string, content: object) =>
      Number(report.run(stationId, JSON.stringify(content), new Date().toISOString()).lastInsertRowid),
    /** The new rating, or undefined when no station has this id. */
    incRating: (id: string) => {
      const row = rating.get(id) as { rating: number; country_code: string | null } | undefined;
      if (!row) return undefined;
      touch(db, RANKED, ...(row.country_code ? [countryScope(row.country_code)] : []));
      return row.rating;
    },
    setMeta: (key: string, value: string) => setMeta.run(key, value),
    getMeta: (key: string) => getMeta.get(key) as string | undefined,
    /** The database file's size, from its page count (cheap enough for every write). */
    sizeBytes: () => (pages.get() as number) * pageSize,
    stationCount: () => db.prepare('SELECT COUNT(*) FROM stations').pluck().get() as number,
    transaction: <T>(work: () => T) => db.transaction(work)(),
    /** One transaction for many stations: the search index is brought up to date once, at its end. */
    bulk: <T>(work: () => T) =>
      db.transaction(() => {
        setMeta.run(SEARCH_DEFERRED, '1');
        const result = work();
        db.exec(SEARCH_CATCH_UP);
        return result;
      })(),
  };
}

export type Writer = ReturnType<typeof createWriter>;

/**
 * Whether a write failed for want of room: SQLite answers SQLITE_FULL when the disk (or a
 * quota, as a failed write) is out of space.
 */
export function outOfRoom(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return code === 'SQLITE_FULL' || code === 'SQLITE_IOERR_WRITE';
}
