// Schema steps, applied in order; PRAGMA user_version records how many have run. Steps from the
// fourth on call search_form(), the fold of fold.ts, which open.ts gives every connection.

// The search index's rowid orders stations by rating, highest first: a search walks the index in
// rowid order and stops after a page, however many stations match. The rating's whole part
// (clamped to 31 bits) makes the high bits, seq the low 31; stations sharing the whole part are
// ordered exactly by the reader. search.ts reads the two parts back with RANK_SHIFT.
export const RANK_SHIFT = 31;
const rankKey = (row: 'new' | 'old') =>
  `((2147483647 - max(-2147483647, min(2147483647, CAST(${row}.rating AS INTEGER)))) * 2147483648 + ${row}.seq)`;
const indexRow = (row: 'new' | 'old') =>
  `(${rankKey(row)}, search_form(${row}.name), search_form(${row}.description), search_form(${row}.city))`;

// The index takes rows fastest in rowid order, and rowids follow ratings, not the order
// stations are written in. A bulk write (an import, the demo seed) sets this meta key: the
// triggers then only note which stations changed, and bringSearchUpToDate() indexes them at
// the end, in rowid order.
export const SEARCH_DEFERRED = 'search_deferred';
const deferred = `EXISTS (SELECT 1 FROM meta WHERE key = '${SEARCH_DEFERRED}')`;

/** Indexes the stations noted while the index was deferred, in rowid order, and ends the deferral. */
export const SEARCH_CATCH_UP = `
  DELETE FROM stations_fts WHERE rowid IN (SELECT old_key FROM search_pending WHERE old_key IS NOT NULL);
  INSERT INTO stations_fts (rowid, name, description, city)
    SELECT ${indexRow('new').slice(1, -1)} FROM stations AS new WHERE seq IN (SELECT seq FROM search_pending) ORDER BY 1;
  DELETE FROM search_pending;
  DELETE FROM meta WHERE key = '${SEARCH_DEFERRED}';
`;

export const migrations: string[] = [
  `
  CREATE TABLE countries (
    code TEXT PRIMARY KEY,
    name TEXT NOT NULL,
    img TEXT NOT NULL
  );
  CREATE TABLE stations (
    seq INTEGER PRIMARY KEY,
    id TEXT NOT NULL UNIQUE,
    name TEXT NOT NULL,
    description TEXT NOT NULL DEFAULT '',
    city TEXT NOT NULL DEFAULT '',
    country_code TEXT,
    rating NUMERIC NOT NULL DEFAULT 0,
    record TEXT NOT NULL
  );
  CREATE INDEX stations_by_rating ON stations (rating DESC, id);
  CREATE INDEX stations_by_country ON stations (country_code, rating DESC, id);
  CREATE TABLE disabled_stations (id TEXT PRIMARY KEY);
  CREATE TABLE dev_stations (station_id TEXT PRIMARY KEY, position INTEGER NOT NULL);
  CREATE TABLE genres (
    genre TEXT NOT NULL,
    station_id TEXT NOT NULL,
    PRIMARY KEY (genre, station_id)
  );
  CREATE TABLE reports (
    id INTEGER PRIMARY KEY,
    station_id TEXT NOT NULL,
    content TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);

  -- Folding case and accents here makes "cafe" find "Café".
  CREATE VIRTUAL TABLE stations_fts USING fts5(
    name, description, city,
    content='stations', content_rowid='seq',
    tokenize="unicode61 remove_diacritics 2", prefix='2 3'
  );
  CREATE TRIGGER stations_ai AFTER INSERT ON stations BEGIN
    INSERT INTO stations_fts (rowid, name, description, city) VALUES (new.seq, new.name, new.description, new.city);
  END;
  CREATE TRIGGER stations_ad AFTER DELETE ON stations BEGIN
    INSERT INTO stations_fts (stations_fts, rowid, name, description, city) VALUES ('delete', old.seq, old.name, old.description, old.city);
  END;
  CREATE TRIGGER stations_au AFTER UPDATE OF name, description, city ON stations BEGIN
    INSERT INTO stations_fts (stations_fts, rowid, name, description, city) VALUES ('delete', old.seq, old.name, old.description, old.city);
    INSERT INTO stations_fts (rowid, name, description, city) VALUES (new.seq, new.name, new.description, new.city);
  END;
  `,
  // The stream relay asks whether an address is a station's stream link.
  `CREATE INDEX stations_by_link ON stations (json_extract(record, '$.radio_link'));`,
  // The tokenizer folds "I" to "i" but leaves the dotless "ı" alone, so "acik" missed "Açık".
  // The index now holds its own copy of the texts with "ı" as "i" (as toMatchQuery folds the
  // query); an external-content index would read the unfolded columns back on a rebuild.
  `
  DROP TRIGGER stations_ai;
  DROP TRIGGER stations_ad;
  DROP TRIGGER stations_au;
  DROP TABLE stations_fts;
  CREATE VIRTUAL TABLE stations_fts USING fts5(
    name, description, city,
    tokenize="unicode61 remove_diacritics 2", prefix='2 3'
  );
  INSERT INTO stations_fts (rowid, name, description, city)
    SELECT seq, replace(name, 'ı', 'i'), replace(description, 'ı', 'i'), replace(city, 'ı', 'i') FROM stations;
  CREATE TRIGGER stations_ai AFTER INSERT ON stations BEGIN
    INSERT INTO stations_fts (rowid, name, description, city)
      VALUES (new.seq, replace(new.name, 'ı', 'i'), replace(new.description, 'ı', 'i'), replace(new.city, 'ı', 'i'));
  END;
  CREATE TRIGGER stations_ad AFTER DELETE ON stations BEGIN
    DELETE FROM stations_fts WHERE rowid = old.seq;
  END;
  CREATE TRIGGER stations_au AFTER UPDATE OF seq, name, description, city ON stations BEGIN
    DELETE FROM stations_fts WHERE rowid = old.seq;
    INSERT INTO stations_fts (rowid, name, description, city)
      VALUES (new.seq, replace(new.name, 'ı', 'i'), replace(new.description, 'ı', 'i'), replace(new.city, 'ı', 'i'));
  END;
  `,
  // Search in every script: the index holds texts folded by search_form() (fold.ts), in rating
  // order. Lists at scale: a genre's stations carry their rating for an index in rating order,
  // a country's stations have an index in name order, and station counts per country are kept
  // as stations come and go instead of being counted at every request.
  `
  DROP TRIGGER stations_ai;
  DROP TRIGGER stations_ad;
  DROP TRIGGER stations_au;
  DROP TABLE stations_fts;
  CREATE VIRTUAL TABLE stations_fts USING fts5(
    name, description, city,
    tokenize="unicode61 remove_diacritics 0 categories 'L* N* Co M*'", prefix='1 2 3 4 5 6 7 8'
  );
  INSERT INTO stations_fts (rowid, name, description, city) SELECT ${indexRow('new').slice(1, -1)} FROM stations AS new ORDER BY 1;
  -- Stations written while the index is deferred: old_key is the rowid they had in it, if any.
  CREATE TABLE search_pending (seq INTEGER PRIMARY KEY, old_key INTEGER);

  CREATE TABLE station_counts (country_code TEXT PRIMARY KEY, n INTEGER NOT NULL) WITHOUT ROWID;
  INSERT INTO station_counts SELECT country_code, count(*) FROM stations WHERE country_code IS NOT NULL GROUP BY country_code;

  ALTER TABLE genres ADD COLUMN rating NUMERIC NOT NULL DEFAULT 0;
  UPDATE genres SET rating = coalesce((SELECT rating FROM stations WHERE id = genres.station_id), 0);
  CREATE INDEX genres_by_rating ON genres (genre, rating DESC, station_id);
  CREATE INDEX genres_by_station ON genres (station_id);

  CREATE INDEX stations_by_name ON stations (country_code, name COLLATE NOCASE, id);

  CREATE TRIGGER stations_ai AFTER INSERT ON stations BEGIN
    INSERT INTO stations_fts (rowid, name, description, city) SELECT ${indexRow('new').slice(1, -1)} WHERE NOT ${deferred};
    INSERT OR IGNORE INTO search_pending (seq, old_key) SELECT new.seq, NULL WHERE ${deferred};
    INSERT INTO station_counts (country_code, n) SELECT new.country_code, 1 WHERE new.country_code IS NOT NULL
      ON CONFLICT (country_code) DO UPDATE SET n = n + 1;
    UPDATE genres SET rating = new.rating WHERE station_id = new.id;
  END;
  CREATE TRIGGER stations_ad AFTER DELETE ON stations BEGIN
    DELETE FROM stations_fts WHERE rowid = ${rankKey('old')} AND NOT ${deferred};
    INSERT OR IGNORE INTO search_pending (seq, old_key) SELECT old.seq, ${rankKey('old')} WHERE ${deferred};
    UPDATE station_counts SET n = n - 1 WHERE country_code = old.country_code;
  END;
  CREATE TRIGGER stations_au_search AFTER UPDATE OF seq, name, description, city, rating ON stations
  WHEN old.name IS NOT new.name OR old.description IS NOT new.description OR old.city IS NOT new.city
    OR ${rankKey('old')} IS NOT ${rankKey('new')}
  BEGIN
    DELETE FROM stations_fts WHERE rowid = ${rankKey('old')} AND NOT ${deferred};
    INSERT INTO stations_fts (rowid, name, description, city) SELECT ${indexRow('new').slice(1, -1)} WHERE NOT ${deferred};
    INSERT OR IGNORE INTO search_pending (seq, old_key) SELECT old.seq, ${rankKey('old')} WHERE ${deferred};
    INSERT OR IGNORE INTO search_pending (seq, old_key) SELECT new.seq, NULL WHERE ${deferred} AND new.seq IS NOT old.seq;
  END;
  CREATE TRIGGER stations_au_country AFTER UPDATE OF country_code ON stations
  WHEN old.country_code IS NOT new.country_code
  BEGIN
    UPDATE station_counts SET n = n - 1 WHERE country_code = old.country_code;
    INSERT INTO station_counts (country_code, n) SELECT new.country_code, 1 WHERE new.country_code IS NOT NULL
      ON CONFLICT (country_code) DO UPDATE SET n = n + 1;
  END;
  CREATE TRIGGER stations_au_rating AFTER UPDATE OF rating ON stations WHEN old.rating IS NOT new.rating BEGIN
    UPDATE genres SET rating = new.rating WHERE station_id = new.id;
  END;
  `,
];
