// Search ranking: stations whose name matches come first, then those matching in description
// or city; within each tier by rating, then id. The index's rowids run in rating order, so each
// tier reads the index from the top and stops after a page (and the rest of the stations sharing
// the last one's whole rating, which may still belong on it): common words cost no more than
// rare ones.
import type { Db } from './open';
import { RANK_SHIFT } from './schema';

const LIMIT = 100;
/** Records read in one step of a search (a quarter of a page: about 0.1 ms). */
const RECORDS_PER_STEP = 25;

/** A stretch of the thread one request may run before it lets others in. */
export type Turn = { startedAt: number; budgetMs: number };

export function createSearch(db: Db) {
  const matches = db
    .prepare(`SELECT rowid >> ${RANK_SHIFT}, rowid & ${2 ** RANK_SHIFT - 1} FROM stations_fts WHERE stations_fts MATCH ? ORDER BY rowid`)
    .raw();
  // Sorted here rather than by SQLite, which would copy every record into its sorter first.
  // The records come as their stored UTF-8 bytes: an answer sends them as they are.
  const records = db.prepare(`SELECT rating, id, CAST(record AS BLOB) FROM stations WHERE seq IN (SELECT value FROM json_each(?))`).raw();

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
  /** The records of `seqs` by rating, then id as SQLite orders text (by its UTF-8 bytes), at most `limit`; read `perStep` a step. */
  function* ranked(seqs: number[], limit: number, perStep: number): Generator<void, Buffer[]> {
    const rows: { rating: number; id: Buffer; record: Buffer }[] = [];
    for (let at = 0; at < seqs.length; at += perStep) {
      if (at) yield;
      for (const [rating, id, record] of records.all(JSON.stringify(seqs.slice(at, at + perStep))) as [number, string, Buffer][]) {
        rows.push({ rating, id: Buffer.from(id), record });
      }
    }
    rows.sort((a, b) => b.rating - a.rating || Buffer.compare(a.id, b.id));
    return rows.slice(0, limit).map((row) => row.record);
  }

  // Steps of a fraction of a millisecond each: a caller may let other work in between.
  // Read at once, the records come in one statement rather than a step's share in each.
  function* steps(query: string, perStep = RECORDS_PER_STEP): Generator<void, Buffer[]> {
    const named = top(`name : (${query})`, LIMIT, new Set());
    yield;
    const first = yield* ranked(named, LIMIT, perStep);
    if (first.length === LIMIT) return first;
    yield;
    const more = top(query, LIMIT - first.length, new Set(named));
    yield;
    return [...first, ...(yield* ranked(more, LIMIT - first.length, perStep))];
  }

  return {
    /** The records found for `query`, at once. */
    now(query: string): Buffer[] {
      const search = steps(query, Infinity);
      for (;;) {
        const step = search.next();
        if (step.done) return step.value;
      }
    },
    /** The same, letting other work in once a turn has run `turn.budgetMs` (its start is moved on at each pause). */
    async sliced(query: string, turn: Turn): Promise<Buffer[]> {
      const search = steps(query);
      for (;;) {
        const step = search.next();
        if (step.done) return step.value;
        if (performance.now() - turn.startedAt < turn.budgetMs) continue;
        await new Promise<void>((resolve) => setImmediate(resolve));
        turn.startedAt = performance.now();
      }
    },
  };
}
