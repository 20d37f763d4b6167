// The catalogue import into PostgreSQL: the same records, skips and summary as on SQLite, in one
// transaction, written many rows to a statement. Every server hears of it at commit.
import type pg from 'pg';
import { ORIGIN } from '../placeholders';
import { mapStation, sameAsStored, storable, type ImportSummary, type Mapped, type StoredStation } from '../../importer';
import { addGenres, announceEverything, connectPool, upsertCountries, upsertStations, stationRowOf } from './pgStore';

/** Stations looked up at a time when comparing with what is stored. */
const LOOKUP = 10_000;

async function storedStations(client: pg.PoolClient, ids: string[]): Promise<Map<string, StoredStation>> {
  const stored = new Map<string, StoredStation>();
  for (let at = 0; at < ids.length; at += LOOKUP) {
    const rows = await client.query<{ id: string; record: string; country_code: string | null; genres: string[] }>(
      `SELECT s.id, s.record, s.country_code, coalesce((SELECT array_agg(g.genre) FROM genres g WHERE g.station_id = s.id), '{}') AS genres
       FROM stations s WHERE s.id = ANY($1::text[])`,
      [ids.slice(at, at + LOOKUP)],
    );
    for (const row of rows.rows) stored.set(row.id, { record: row.record, countryCode: row.country_code, genres: row.genres });
  }
  return stored;
}

export async function importStationsPostgres(url: string, items: unknown[], resolved?: ReadonlyMap<string, string>): Promise<ImportSummary> {
  const pool = await connectPool(url);
  const client = await pool.connect();
  try {
    const summary: ImportSummary = { read: items.length, inserted: 0, updated: 0, unchanged: 0, duplicates: 0, skipped: 0, reasons: {} };
    const kept = storable(items.map((item) => mapStation(item, resolved)), summary);
    await client.query('BEGIN');
    const stored = await storedStations(client, kept.map((m) => m.record.id));
    const countries = new Map<string, { code: string; name: string; img: string }>();
    const changed: Mapped[] = [];
    for (const m of kept) {
      if (m.countryCode && !countries.has(m.countryCode)) {
        countries.set(m.countryCode, { code: m.countryCode, name: m.countryName || m.countryCode, img: `${ORIGIN}/images/flags/${m.countryCode}.png` });
      }
      const before = stored.get(m.record.id);
      if (!before) summary.inserted++;
      else if (sameAsStored(before, m)) {
        summary.unchanged++;
        continue;
      } else summary.updated++;
      changed.push(m);
    }
    const countriesChanged = await upsertCountries(client, [...countries.values()]);
    await upsertStations(client, changed.map((m) => stationRowOf(m.record, m.countryCode)));
    const changedIds = changed.map((m) => m.record.id);
    await client.query('DELETE FROM genres WHERE station_id = ANY($1::text[])', [changedIds]);
    await addGenres(client, changed.flatMap((m) => [...m.genres].sort().map((genre): [string, string] => [genre, m.record.id])));
    if (changed.length || countriesChanged) await announceEverything(client);
    await client.query('COMMIT');
    return summary;
  } catch (error) {
    await client.query('ROLLBACK').catch(() => undefined);
    throw error;
  } finally {
    client.release();
    await pool.end();
  }
}
