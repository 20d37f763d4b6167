// Whether an address is the stream link of a catalogue station, as stored.
import type { Db } from './open';

export function createLinkLookup(db: Db): (link: string) => boolean {
  // Same expression as the index on it.
  const find = db.prepare(`SELECT 1 FROM stations WHERE json_extract(record, '$.radio_link') = ? LIMIT 1`).pluck();
  return (link) => find.get(link) !== undefined;
}
