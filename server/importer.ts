// Loads a station list in the radio-browser JSON export form into the catalogue, in one
// transaction: all records that can be used are stored, or none when anything fails. Records
// equal to the stored ones are not written again, so importing the same file twice changes nothing.
import { ORIGIN } from './db/placeholders';
import type { Db } from './db/open';
import { createWriter, type StationRecord } from './db/write';

export type ImportSummary = {
  read: number;
  inserted: number;
  updated: number;
  /** Records equal to the stored ones, left alone. */
  unchanged: number;
  /** Records of a station met again later in the same file: the last one counts. */
  duplicates: number;
  skipped: number;
  /** Skipped records per reason. */
  reasons: Record<string, number>;
};

const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');
const isWebUrl = (value: string) => /^https?:\/\/[^\s/]+/i.test(value);
const IMAGE_ID = /^[A-Za-z0-9_-]{1,64}$/;

export type Mapped = { record: StationRecord; countryCode?: string; countryName: string; genres: string[] };

/**
 * `resolved`: playlist links already read (at import, when asked for), by link: the stream the
 * playlist lists is stored as the link, the playlist's address beside it as `playlist_link`.
 */
export function mapStation(raw: unknown, resolved?: ReadonlyMap<string, string>): Mapped | { skip: string } {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return { skip: 'not an object' };
  const item = raw as Record<string, unknown>;
  const id = text(item.stationuuid);
  const name = text(item.name);
  const link = text(item.url_resolved) || text(item.url);
  if (!id) return { skip: 'no stationuuid' };
  if (id.length > 100) return { skip: 'stationuuid over 100 characters' };
  if (!name) return { skip: 'no name' };
  if (!isWebUrl(link)) return { skip: 'no http(s) stream url' };
  const tags = text(item.tags).split(',').map((t) => t.trim().toLowerCase()).filter((t) => t && t.length <= 40);
  const code = text(item.countrycode).toUpperCase();
  const countryCode = /^[A-Z]{2}$/.test(code) ? code : undefined;
  const favicon = text(item.favicon);
  const generated = IMAGE_ID.test(id) ? `${ORIGIN}/images/logos/${id}.png` : '';
  const votes = Number(item.votes);
  const record: StationRecord = {
    id,
    name,
    description: tags.join(', '),
    ...(text(item.state) ? { city: text(item.state) } : {}),
    logo: isWebUrl(favicon) ? favicon : generated,
    cover: isWebUrl(favicon) ? favicon : generated.replace('/logos/', '/covers/'),
    radio_link: resolved?.get(link) ?? link,
    ...(resolved?.has(link) ? { playlist_link: link } : {}),
    format: Number(item.hls) === 1 ? 'm3u8' : text(item.codec).toLowerCase() || 'mp3',
    rating: Number.isFinite(votes) && votes > 0 ? Math.floor(votes) : 0,
    lower_case_name: name.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase(),
    country: text(item.country),
    ...(countryCode ? { country_code: countryCode } : {}),
    bitrate: String(Number(item.bitrate) > 0 ? Math.floor(Number(item.bitrate)) : ''),
    language: text(item.language),
    source: 'radio-browser',
    clickcount: Number(item.clickcount) || 0,
    ...(text(item.homepage) ? { homepage: text(item.homepage) } : {}),
  };
  const genres = new Set(tags);
  if (tags.some((t) => t.includes('quran'))) genres.add('quran');
  return { record, countryCode, countryName: text(item.country) || code, genres: [...genres] };
}

/** What the catalogue holds of a station, as an import compares it. */
export type StoredStation = { record: string; countryCode: string | null; genres: string[] };

/** Whether the stored station is what `mapped` would store: then the import leaves it alone. */
export function sameAsStored(before: StoredStation, { record, countryCode, genres }: Mapped): boolean {
  return (
    before.record === JSON.stringify(record) &&
    before.countryCode === (countryCode ?? null) &&
    JSON.stringify([...before.genres].sort()) === JSON.stringify([...genres].sort())
  );
}

/** Counts a record the import skips. */
export function skipped(summary: ImportSummary, why: string): void {
  summary.skipped++;
  summary.reasons[why] = (summary.reasons[why] ?? 0) + 1;
}

/** The index of each station's last record in the file: the one that counts. */
export function lastRecords(mapped: (Mapped | { skip: string })[]): Map<string, number> {
  const last = new Map<string, number>();
  mapped.forEach((m, i) => 'record' in m && last.set(m.record.id, i));
  return last;
}

/**
 * The records of the file that are stored, in file order: skips and the earlier records of a
 * station met twice (stored as its last record says) are counted in `summary` and left out.
 */
export function storable(mapped: (Mapped | { skip: string })[], summary: ImportSummary): Mapped[] {
  const last = lastRecords(mapped);
  const kept: Mapped[] = [];
  for (const [i, m] of mapped.entries()) {
    if ('skip' in m) skipped(summary, m.skip);
    else if (last.get(m.record.id) !== i) summary.duplicates++;
    else kept.push(m);
  }
  return kept;
}

export function importStations(db: Db, items: unknown[], resolved?: ReadonlyMap<string, string>): ImportSummary {
  const writer = createWriter(db);
  const stored = db.prepare(
    `SELECT record, country_code AS countryCode, (SELECT json_group_array(genre) FROM genres WHERE station_id = s.id) AS genres
     FROM stations s WHERE id = ?`,
  );
  const countryRow = db.prepare('SELECT name, img FROM countries WHERE code = ?');
  const clearGenres = db.prepare('DELETE FROM genres WHERE station_id = ?');
  const summary: ImportSummary = { read: items.length, inserted: 0, updated: 0, unchanged: 0, duplicates: 0, skipped: 0, reasons: {} };
  const countries = new Set<string>();
  // The whole catalogue's indexes may not fit SQLite's default page cache of a few MB.
  db.pragma('cache_size = -262144');
  const kept = storable(items.map((item) => mapStation(item, resolved)), summary);
  writer.bulk(() => {
    for (const m of kept) {
      const { record, countryCode, countryName, genres } = m;
      if (countryCode && !countries.has(countryCode)) {
        countries.add(countryCode);
        const img = `${ORIGIN}/images/flags/${countryCode}.png`;
        const name = countryName || countryCode;
        const row = countryRow.get(countryCode) as { name: string; img: string } | undefined;
        if (row?.name !== name || row.img !== img) writer.putCountry(countryCode, name, img);
      }
      const before = stored.get(record.id) as { record: string; countryCode: string | null; genres: string } | undefined;
      const sortedGenres = [...genres].sort();
      const same = before !== undefined && sameAsStored({ ...before, genres: JSON.parse(before.genres) as string[] }, m);
      if (!before) summary.inserted++;
      else if (same) summary.unchanged++;
      else summary.updated++;
      // A record that matches what is stored is left alone: an import of the same file again writes nothing.
      if (same) continue;
      writer.putStation(record, countryCode);
      clearGenres.run(record.id);
      for (const genre of sortedGenres) writer.addToGenre(genre, record.id);
    }
  });
  return summary;
}

/** The summary as the import prints it: one line of counts, then a line per reason for skipping. */
export function importReport(s: ImportSummary): string {
  const lines = [`Read ${s.read}: ${s.inserted} new, ${s.updated} updated, ${s.unchanged} unchanged, ${s.duplicates} duplicates, ${s.skipped} skipped.`];
  const reasons = Object.entries(s.reasons).sort(([a, m], [b, n]) => n - m || (a < b ? -1 : 1));
  for (const [why, n] of reasons) lines.push(`  skipped ${n}: ${why}`);
  return lines.join('\n');
}
