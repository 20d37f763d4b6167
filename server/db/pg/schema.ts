// The PostgreSQL schema, in steps applied in order; schema_steps records how many have run.
// Several servers may start at once on a new database: one takes the lock and migrates, the
// others wait for it and find the work done.
//
// Texts compare as their bytes (COLLATE "C"), as SQLite compares them, so lists come in the same
// order on both engines. Searches read name_form and all_form (searchForms.ts) through trigram
// indexes, which find a run of characters anywhere in a text, and name_words and all_words (the
// same words as text search vectors) through word indexes.
export const MIGRATION_LOCK = 0x76656c6d; // any fixed number: the one advisory lock of migrations

/** A's to Z's folded as SQLite's NOCASE does: ASCII letters only. */
export const NOCASE = `translate(name, 'ABCDEFGHIJKLMNOPQRSTUVWXYZ', 'abcdefghijklmnopqrstuvwxyz')`;

export const pgMigrations: string[] = [
  `
  CREATE EXTENSION IF NOT EXISTS pg_trgm;
  CREATE TABLE countries (
    code text COLLATE "C" PRIMARY KEY,
    name text COLLATE "C" NOT NULL,
    img text NOT NULL
  );
  CREATE TABLE stations (
    id text COLLATE "C" PRIMARY KEY,
    name text NOT NULL,
    name_key text COLLATE "C" GENERATED ALWAYS AS (${NOCASE}) STORED,
    description text NOT NULL DEFAULT '',
    city text NOT NULL DEFAULT '',
    country_code text COLLATE "C",
    rating numeric NOT NULL DEFAULT 0,
    record text NOT NULL,
    radio_link text,
    name_form text NOT NULL,
    all_form text NOT NULL
  );
  CREATE INDEX stations_by_rating ON stations (rating DESC, id);
  CREATE INDEX stations_by_country ON stations (country_code, rating DESC, id);
  CREATE INDEX stations_by_name ON stations (country_code, name_key, id);
  CREATE INDEX stations_by_link ON stations (radio_link);
  CREATE INDEX stations_name_trgm ON stations USING gin (name_form gin_trgm_ops);
  CREATE INDEX stations_all_trgm ON stations USING gin (all_form gin_trgm_ops);
  CREATE TABLE disabled_stations (id text COLLATE "C" PRIMARY KEY);
  CREATE TABLE dev_stations (station_id text COLLATE "C" PRIMARY KEY, position integer NOT NULL);
  CREATE TABLE genres (
    genre text COLLATE "C" NOT NULL,
    station_id text COLLATE "C" NOT NULL,
    rating numeric NOT NULL DEFAULT 0,
    PRIMARY KEY (genre, station_id)
  );
  CREATE INDEX genres_by_rating ON genres (genre, rating DESC, station_id);
  CREATE INDEX genres_by_station ON genres (station_id);
  CREATE TABLE reports (
    id bigserial PRIMARY KEY,
    station_id text NOT NULL,
    content text NOT NULL,
    created_at text NOT NULL
  );
  CREATE TABLE meta (key text PRIMARY KEY, value text NOT NULL);

  -- A genre's stations carry their rating for its index in rating order.
  CREATE FUNCTION genres_follow_rating() RETURNS trigger LANGUAGE plpgsql AS $$
  BEGIN
    UPDATE genres SET rating = NEW.rating WHERE station_id = NEW.id;
    RETURN NULL;
  END $$;
  CREATE TRIGGER stations_rating AFTER UPDATE OF rating ON stations
    FOR EACH ROW WHEN (OLD.rating IS DISTINCT FROM NEW.rating) EXECUTE FUNCTION genres_follow_rating();

  -- The write rules every server must see alike: one vote per client and station within a
  -- window, and counters per window (per client and route, and the whole service's budget).
  CREATE TABLE rating_votes (
    client text NOT NULL,
    station_id text NOT NULL,
    at timestamptz NOT NULL,
    PRIMARY KEY (client, station_id)
  );
  CREATE INDEX rating_votes_by_time ON rating_votes (at);
  CREATE TABLE write_counts (
    key text PRIMARY KEY,
    window_end timestamptz NOT NULL,
    n integer NOT NULL
  );
  CREATE INDEX write_counts_by_end ON write_counts (window_end);
  `,
  // A typed word that is one indexed word is found through a word index (exact, and quick for
  // prefixes of common words), a run of words through the trigram ones. The vectors are filled by
  // the word forms' rebuild at start (pgStore.ts), which their new fingerprint asks for.
  `
  ALTER TABLE stations ADD COLUMN name_words tsvector NOT NULL DEFAULT '', ADD COLUMN all_words tsvector NOT NULL DEFAULT '';
  CREATE INDEX stations_name_words ON stations USING gin (name_words);
  CREATE INDEX stations_all_words ON stations USING gin (all_words);
  `,
];
