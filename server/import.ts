// `npm run catalogue:import -- FILE`: loads a radio-browser station export into DATA_DIR.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { openDatabase, type Db } from './db/open';
import { importReport, importStations } from './importer';
import { resolvePlaylistLinks } from './relay/playlistLink';
import { StartupError, startupLine } from './startup/startupError';
import { importStationsPostgres } from './db/pg/import';

const file = process.argv[2];
if (!file) {
  console.error('usage: npm run catalogue:import -- FILE');
  process.exit(2);
}

let items: unknown;
try {
  items = JSON.parse(readFileSync(resolve(file), 'utf8'));
} catch (error) {
  console.error(`Cannot read ${file}: ${(error as Error).message}`);
  process.exit(1);
}
if (!Array.isArray(items)) {
  console.error(`${file} is not a JSON array of stations`);
  process.exit(1);
}

const databaseUrl = process.env.DATABASE_URL || undefined;
let db: Db | undefined;
try {
  // With DATABASE_URL the stations go to the PostgreSQL database every server shares.
  if (!databaseUrl) db = openDatabase(resolve(process.env.DATA_DIR || '.data'));
} catch (error) {
  console.error(startupLine(error));
  process.exit(1);
}
try {
  const started = performance.now();
  // Reading every playlist link's playlist reaches out to its server: only when asked for.
  let resolved: Map<string, string> | undefined;
  if (process.env.IMPORT_RESOLVE_PLAYLISTS === '1') {
    const links = items.map((item) => (typeof item === 'object' && item !== null ? String((item as Record<string, unknown>).url_resolved || (item as Record<string, unknown>).url || '') : ''));
    resolved = await resolvePlaylistLinks(links.filter((link) => /^https?:\/\//i.test(link)));
    console.log(`Playlist links resolved to their first stream: ${resolved.size}.`);
  }
  const summary = db ? importStations(db, items, resolved) : await importStationsPostgres(databaseUrl!, items, resolved);
  console.log(importReport(summary));
  console.log(`Stored in ${((performance.now() - started) / 1000).toFixed(1)} s.`);
} catch (error) {
  console.error(error instanceof StartupError ? startupLine(error) : `Import failed, nothing stored: ${(error as Error).message}`);
  process.exitCode = 1;
} finally {
  db?.close();
}
