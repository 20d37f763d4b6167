// Schema steps, applied in order; PRAGMA user_version records how many have run.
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
];
