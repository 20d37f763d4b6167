// Loads a station list in the radio-browser JSON export form into the catalogue, in one
// transaction: all records that can be used are stored, or none when anything fails.
import { ORIGIN } from './db/placeholders';
import type { Db } from './db/open';
import { createWriter, type StationRecord } from './db/write';

export type ImportSummary = { read: number; inserted: number; updated: number; duplicates: number; skipped: number; reasons: Record<string, number> };

const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');
const isWebUrl = (value: string) => /^https?:\/\/[^\s/]+/i.test(value);
const IMAGE_ID = /^[A-Za-z0-9_-]{1,64}$/;

type Mapped = { record: StationRecord; countryCode?: string; countryName: string; genres: string[] };

export function mapStation(raw: unknown): Mapped | { skip: string } {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return { skip: 'not an object' };
  const item = raw as Record<string, unknown>;
  const id = text(item.stationuuid);
  const name = text(item.name);
  const link = text(item.url_resolved) || text(item.url);
  if (!id || id.length > 100) return { skip: 'no stationuuid' };
  if (!name) return { skip: 'no name' };
  if (!isWebUrl(link)) return { skip: 'no usable url' };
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
    radio_link: link,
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

export function importStations(db: Db, items: unknown[]): ImportSummary {
  const writer = createWriter(db);
  const exists = db.prepare('SELECT 1 FROM stations WHERE id = ?').pluck();
  const clearGenres = db.prepare('DELETE FROM genres WHERE station_id = ?');
  const summary: ImportSummary = { read: items.length, inserted: 0, updated: 0, duplicates: 0, skipped: 0, reasons: {} };
  const seen = new Set<string>();
  writer.transaction(() => {
    for (const raw of items) {
      const mapped = mapStation(raw);
      if ('skip' in mapped) {
        summary.skipped++;
        summary.reasons[mapped.skip] = (summary.reasons[mapped.skip] ?? 0) + 1;
        continue;
      }
      const { record, countryCode, countryName, genres } = mapped;
      if (seen.has(record.id)) summary.duplicates++;
      else if (exists.get(record.id)) summary.updated++;
      else summary.inserted++;
      seen.add(record.id);
      if (countryCode) writer.putCountry(countryCode, countryName || countryCode, `${ORIGIN}/images/flags/${countryCode}.png`);
      writer.putStation(record, countryCode);
      clearGenres.run(record.id);
      for (const genre of genres) writer.addToGenre(genre, record.id);
    }
  });
  return summary;
}
