// Search ranking: stations whose name matches come first, then those matching in description
// or city; within each tier by rating, then id. The index's rowids run in rating order, so each
// tier reads the index from the top and stops after a page (and the rest of the stations sharing
// the last one's whole rating, which may still belong on it): common words cost no more than
// rare ones.
import type { Db } from './open';
import { RANK_SHIFT } from './schema';

const LIMIT = 100;

export function createSearch(db: Db) {
  const matches = db
    .prepare(`SELECT rowid >> ${RANK_SHIFT}, rowid & ${2 ** RANK_SHIFT - 1} FROM stations_fts WHERE stations_fts MATCH ? ORDER BY rowid`)
    .raw();
  const records = db
    .prepare(`SELECT record FROM stations WHERE seq IN (SELECT value FROM json_each(?)) ORDER BY rating DESC, id LIMIT ?`)
    .pluck();

  /** The seqs of the first `want` matches of `query` not in `skip`, with every station tied with the last. */
  const top = (query: string, want: number, skip: ReadonlySet<number>) => {
    const seqs: number[] = [];
    let last = -1;
    for (const [group, seq] of matches.iterate(query) as IterableIterator<[number, number]>) {
      if (seqs.length >= want && group !== last) break;
      if (skip.has(seq)) continue;
      seqs.push(seq);
      last = group;
    }
    return seqs;
  };
  const ranked = (seqs: number[], limit: number) => (seqs.length ? (records.all(JSON.stringify(seqs), limit) as string[]) : []);

  return (query: string): string[] => {
    const named = top(`name : (${query})`, LIMIT, new Set());
    const first = ranked(named, LIMIT);
    if (first.length === LIMIT) return first;
    return [...first, ...ranked(top(query, LIMIT - first.length, new Set(named)), LIMIT - first.length)];
  };
}
