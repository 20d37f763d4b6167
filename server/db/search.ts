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

type Row = { rating: number; id: Buffer; record: Buffer };

/**
 * What decides whether a rating leaves an answer as it is: the hashes of the ids it holds, and,
 * when it is cut at the bound, the rating of its last station. A rating only rises, so a station
 * outside the answer can only enter it by reaching that rating: an answer with room left already
 * holds every station that matches.
 */
export type Order = { ids: Int32Array; lowest: number | null };

/** FNV-1a of an id's UTF-8 bytes: a collision only makes a kept answer be searched anew. */
export function idHash(id: Uint8Array): number {
  let hash = 0x811c9dc5;
  for (const byte of id) hash = Math.imul(hash ^ byte, 0x01000193);
  return hash | 0;
}

const orderOf = (rows: Row[]): Order => ({
  ids: Int32Array.from(rows, (row) => idHash(row.id)),
  lowest: rows.length === LIMIT ? (rows.at(-1)?.rating ?? null) : null,
});

/** Whether a rating that raised station `idHash` to `rating` leaves the answer of `order` as it is. */
export const untouchedBy = (order: Order, id: number, rating: number) =>
  !order.ids.includes(id) && (order.lowest === null || rating < order.lowest);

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
  /** The rows of `seqs` by rating, then id as SQLite orders text (by its UTF-8 bytes), at most `limit`; read `perStep` a step. */
  function* ranked(seqs: number[], limit: number, perStep: number): Generator<void, Row[]> {
    const rows: Row[] = [];
    for (let at = 0; at < seqs.length; at += perStep) {
      if (at) yield;
      for (const [rating, id, record] of records.all(JSON.stringify(seqs.slice(at, at + perStep))) as [number, string, Buffer][]) {
        rows.push({ rating, id: Buffer.from(id), record });
      }
    }
    rows.sort((a, b) => b.rating - a.rating || Buffer.compare(a.id, b.id));
    return rows.slice(0, limit);
  }

  // Steps of a fraction of a millisecond each: a caller may let other work in between.
  // Read at once, the records come in one statement rather than a step's share in each.
  function* steps(query: string, perStep = RECORDS_PER_STEP): Generator<void, Row[]> {
    const named = top(`name : (${query})`, LIMIT, new Set());
    yield;
    const first = yield* ranked(named, LIMIT, perStep);
    if (first.length === LIMIT) return first;
    yield;
    const more = top(query, LIMIT - first.length, new Set(named));
    yield;
    return [...first, ...(yield* ranked(more, LIMIT - first.length, perStep))];
  }
  const atOnce = (query: string) => {
    const search = steps(query, Infinity);
    for (;;) {
      const step = search.next();
      if (step.done) return step.value;
    }
  };
  const recordsOf = (rows: Row[]) => rows.map((row) => row.record);

  return {
    /** The records found for `query`, at once. */
    now: (query: string): Buffer[] => recordsOf(atOnce(query)),
    /** As `now`, with what a rating must be checked against to keep the answer (orderOf). */
    found(query: string): { records: Buffer[]; order: Order } {
      const rows = atOnce(query);
      return { records: recordsOf(rows), order: orderOf(rows) };
    },
    /** The same, letting other work in once a turn has run `turn.budgetMs` (its start is moved on at each pause). */
    async sliced(query: string, turn: Turn): Promise<Buffer[]> {
      const search = steps(query);
      for (;;) {
        const step = search.next();
        if (step.done) return recordsOf(step.value);
        if (performance.now() - turn.startedAt < turn.budgetMs) continue;
        await new Promise<void>((resolve) => setImmediate(resolve));
        turn.startedAt = performance.now();
      }
    },
  };
}
