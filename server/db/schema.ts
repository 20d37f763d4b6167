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
];
