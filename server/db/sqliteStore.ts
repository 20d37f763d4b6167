// The embedded engine: one SQLite file in the data directory, read and written on the server's
// own thread (answers come at once), searches on threads of their own.
import { seedDemoIfEmpty } from '../demo/seed';
import { createLinkLookup } from './links';
import { databasePath, openDatabase, type Db } from './open';
import { createReader } from './read';
import { createSearchPool } from './searchPool';
import type { CatalogueBatch, CatalogueStore } from './store';
import { createWriter, type Writer } from './write';

/** Writes a batch through the writer, in the transaction the caller holds. */
export function writeBatch(writer: Writer, batch: CatalogueBatch): void {
  for (const c of batch.countries ?? []) writer.putCountry(c.code, c.name, c.img);
  for (const s of batch.stations) {
    writer.putStation(s.record, s.countryCode);
    for (const genre of s.genres ?? []) writer.addToGenre(genre, s.record.id);
  }
  batch.disabled?.forEach((id) => writer.disable(id));
  batch.dev?.forEach((id, i) => writer.putDev(id, i));
}

export function openSqliteStore(dataDir: string): CatalogueStore & { db: Db; writer: Writer } {
  const db = openDatabase(dataDir);
  const writer = createWriter(db);
  const reader = createReader(db);
  const isLink = createLinkLookup(db);
  return {
    engine: 'sqlite',
    db,
    reader,
    writer,
    seedDemoIfEmpty: () => seedDemoIfEmpty(writer),
    putBatch: (batch) => writer.transaction(() => writeBatch(writer, batch)),
    isLink,
    searchPool: (threads) => (threads > 0 ? createSearchPool(databasePath(dataDir), threads) : undefined),
    close: async () => {
      if (db.open) db.close();
    },
  };
}
