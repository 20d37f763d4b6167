// Search answers kept as the bytes sent until the catalogue changes. The catalogue changes
// rarely and people type the same words (and the same first letters of them), so most searches
// are answered here, on the server's thread, at the cost of a kept list; the rest go to the
// search threads once, however many ask for the same text meanwhile.
//
// Any write but a rating, and any commit by another process (an import), makes every kept search
// a new one. Ratings come far more often and change few answers: each is logged with the station
// and its new rating, and a kept answer is served after ratings only if none of them touches it
// (search.ts, untouchedBy): the station is not in it, and it has room left or ends above the new
// rating. A rating this log did not see (and an answer with no order to check) ends the answer.
import { negotiate } from '@fastify/accept-negotiator';
import { toMatchQuery } from '../db/matchQuery';
import { idHash, untouchedBy } from '../db/search';
import type { SearchAnswer } from '../db/searchPool';
import type { Encoding } from './catalogueAnswers';

/** Runs one search: its answer for `origin`, compressed as `encoding` (plain without one). */
export type SearchRun = (text: string, origin: string, encoding: Encoding | undefined) => Promise<SearchAnswer>;

/** The catalogue's versions: of the ranked lists (ratings move it), and of the rest (every other write). */
export type SearchVersions = { ranked: () => string; rest: () => string };

/** Kept search answers at most: some 8 KB each compressed, 60 KB plain. */
export const SEARCH_CACHE = { bytes: 32 * 1024 * 1024, entries: 8192 };
/** Ratings remembered; an answer older than all of them is searched anew. */
const RATINGS_KEPT = 1024;

/** The bounds for `mb` megabytes (the default without it; 0 keeps nothing). */
export const searchCacheBounds = (mb: number | undefined) =>
  mb === undefined ? SEARCH_CACHE : { bytes: mb * 1024 * 1024, entries: mb === 0 ? 0 : SEARCH_CACHE.entries };

// Brotli at quality 1 makes a search answer as small as gzip at level 3 (2% larger) in a bit
// more than half the time: preferred when the client takes both.
const ENCODINGS: Encoding[] = ['br', 'gzip'];
const NOTHING_FOUND: SearchAnswer = { body: Buffer.from('{"datas":[]}') };

type Entry = { rest: string; ranked: string; answer: SearchAnswer | Promise<SearchAnswer>; bytes: number };
/** One rating: the station's id hash and new rating, and the ranked lists' version before and after it. */
type Rating = { id: number; rating: number; before: string; after: string };

export function createSearchAnswers(versions: SearchVersions, run: SearchRun, limits = SEARCH_CACHE) {
  const entries = new Map<string, Entry>();
  let bytes = 0;
  // Ratings in the order made, each one's `before` the previous one's `after`, all within `ratingsRest`.
  let ratings: Rating[] = [];
  let ratingsRest = '';

  const drop = (key: string) => {
    const entry = entries.get(key);
    if (!entry) return;
    bytes -= entry.bytes;
    entries.delete(key);
  };
  /** Drops the entries unused longest (first in the map: a hit moves its entry to the end) until within bounds. */
  const trim = () => {
    for (const [oldest] of entries) {
      if (bytes <= limits.bytes && entries.size <= limits.entries) break;
      drop(oldest);
    }
  };
  /** Whether `answer`, made at the ranked lists' version `since`, still holds at `now`: every rating between leaves it. */
  const stands = (answer: SearchAnswer, since: string, now: string) => {
    if (since === now) return true;
    const { order } = answer;
    if (!order) return false;
    const from = ratings.findIndex((rating) => rating.before === since);
    if (from === -1 || ratings.at(-1)?.after !== now) return false;
    return ratings.slice(from).every((rating) => untouchedBy(order, rating.id, rating.rating));
  };

  return {
    /** The answer to `text` for `origin`, compressed as `acceptEncoding` lets it be. */
    answer(text: string, origin: string, acceptEncoding: string | undefined): SearchAnswer | Promise<SearchAnswer> {
      const query = toMatchQuery(text);
      if (query === undefined) return NOTHING_FOUND;
      const encoding = (acceptEncoding && negotiate(acceptEncoding, ENCODINGS)) || undefined;
      if (limits.entries === 0 || limits.bytes === 0) return run(text, origin, encoding);
      // Texts that make the same query ("Radio", "radio ") share one answer.
      const key = `${encoding ?? ''}\n${origin}\n${query}`;
      // Taken before the search runs: what changes while it runs is checked against it later.
      const rest = versions.rest();
      const ranked = versions.ranked();
      const found = entries.get(key);
      if (found?.rest === rest) {
        const ready = found.answer instanceof Promise ? undefined : found.answer;
        if (found.ranked === ranked || (ready && stands(ready, found.ranked, ranked))) {
          found.ranked = ranked;
          entries.delete(key);
          entries.set(key, found);
          return found.answer;
        }
      }
      drop(key);
      const running = run(text, origin, encoding);
      const entry: Entry = { rest, ranked, answer: running, bytes: 0 };
      entries.set(key, entry);
      trim();
      running.then(
        (answer) => {
          if (entries.get(key) !== entry) return;
          entry.answer = answer;
          entry.bytes = answer.body.length + (answer.order?.ids.byteLength ?? 0) + key.length;
          bytes += entry.bytes;
          trim();
        },
        // A lost search is asked anew next time.
        () => entries.get(key) === entry && drop(key),
      );
      return running;
    },
    /** Runs `raise`, which raises station `id`'s rating and gives the new one, and logs it for the kept answers. */
    rated(id: string, raise: () => number | undefined): number | undefined {
      const rest = versions.rest();
      const before = versions.ranked();
      const rating = raise();
      const after = versions.ranked();
      if (rating === undefined || before === after) return rating;
      // Another write came between: the kept answers end with it anyway.
      if (versions.rest() !== rest) return rating;
      const last = ratings.at(-1);
      if (rest !== ratingsRest || (last && last.after !== before)) {
        ratings = [];
        ratingsRest = rest;
      }
      ratings.push({ id: idHash(Buffer.from(id)), rating, before, after });
      if (ratings.length > RATINGS_KEPT) ratings.shift();
      return rating;
    },
    /** Kept answers and their bytes (tests look at the bounds). */
    size: () => ({ entries: entries.size, bytes }),
  };
}
