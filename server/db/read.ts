// Read side of the catalogue. Station lists come back as JSON text built from the stored
// records, so answers carry every field exactly as stored. Every list walks an index in its own
// order and stops at its bound; counts per country are kept as stations are written.
import { versionOf } from './changes';
import type { Db } from './open';
import { toMatchQuery } from './matchQuery';
import { createSearch, type Turn } from './search';

// A country's list is never cut: its count in the countries answer is what it serves.
export const LIMITS = { popular: 50, all: 100, genre: 100 };

export function createReader(db: Db) {
  const list = (sql: string) => {
    const statement = db.prepare(sql).pluck();
    return (...params: unknown[]) => `[${(statement.all(...params) as string[]).join(',')}]`;
  };
  // Ranked lists never offer a disabled station: the app would only forget it again at start.
  const listed = 'id NOT IN (SELECT id FROM disabled_stations)';
  const popular = list(`SELECT record FROM stations WHERE ${listed} ORDER BY rating DESC, id LIMIT ${LIMITS.popular}`);
  const all = list(`SELECT record FROM stations ORDER BY rating DESC, id LIMIT ${LIMITS.all}`);
  const popularIn = list(
    `SELECT record FROM stations WHERE country_code = ? AND ${listed} ORDER BY rating DESC, id LIMIT ${LIMITS.popular}`,
  );
  const byCountry = list(`SELECT record FROM stations WHERE country_code = ? ORDER BY name COLLATE NOCASE, id`);
  // A country may hold thousands of stations: read a page at a time from where the last ended,
  // so whoever builds the answer can let other requests in between.
  const countryPage = db
    .prepare(
      `SELECT name, id, record FROM stations WHERE country_code = @code AND name >= @name COLLATE NOCASE
         AND NOT (name = @name COLLATE NOCASE AND id <= @id)
       ORDER BY name COLLATE NOCASE, id LIMIT @size`,
    )
    .raw();
  const genre = list(
    `SELECT s.record FROM genres g INDEXED BY genres_by_rating JOIN stations s ON s.id = g.station_id
     WHERE g.genre = ? AND g.station_id NOT IN (SELECT id FROM disabled_stations)
     ORDER BY g.rating DESC, g.station_id LIMIT ${LIMITS.genre}`,
  );
  const dev = list(
    `SELECT s.record FROM dev_stations d JOIN stations s ON s.id = d.station_id ORDER BY d.position`,
  );
  const search = createSearch(db);
  const disabled = db.prepare('SELECT id FROM disabled_stations ORDER BY id').pluck();
  const rating = db.prepare('SELECT rating FROM stations WHERE id = ?').pluck();
  const countries = db.prepare(
    `SELECT c.name, c.code AS country_code, c.img AS country_img, coalesce(n.n, 0) AS station_count
     FROM countries c LEFT JOIN station_counts n ON n.country_code = c.code ORDER BY c.name`,
  );

  const reader = {
    popular: () => popular(),
    all: () => all(),
    popularIn: (code: string) => popularIn(code.toUpperCase()),
    byCountry: (code: string) => byCountry(code.toUpperCase()),
    /** The country's list as byCountry has it, in pages of the stored records. */
    *byCountryPages(code: string, size = 25): Generator<string[]> {
      let after = { name: '', id: '' };
      for (;;) {
        const rows = countryPage.all({ code: code.toUpperCase(), ...after, size }) as [string, string, string][];
        if (rows.length) yield rows.map(([, , record]) => record);
        if (rows.length < size) return;
        const last = rows.at(-1);
        if (!last) return;
        const [name, id] = last;
        after = { name, id };
      }
    },
    genre: (name: string) => genre(name.toLowerCase()),
    dev: () => dev(),
    /** The stored records (UTF-8 bytes) of the stations `text` finds, best first. */
    searchRecords: (text: string): Buffer[] => {
      const query = toMatchQuery(text);
      return query === undefined ? [] : search.now(query);
    },
    /** As searchRecords, pausing whenever `turn` has run its budget. */
    searchRecordsSliced: async (text: string, turn: Turn): Promise<Buffer[]> => {
      const query = toMatchQuery(text);
      return query === undefined ? [] : search.sliced(query, turn);
    },
    search: (text: string) => `[${reader.searchRecords(text).join(',')}]`,
    disabled: () => disabled.all() as string[],
    /** The station's rating, or undefined when no station has this id. */
    rating: (id: string) => rating.get(id) as number | undefined,
    /** Changes whenever a write may change the lists of `scope` (db/changes.ts). */
    version: (scope: string) => versionOf(db, scope),
    countries: () => countries.all() as { name: string; country_code: string; country_img: string; station_count: number }[],
  };
  return reader;
}

export type Reader = ReturnType<typeof createReader>;
