// Search answers kept as the bytes sent until the catalogue changes. The catalogue changes
// rarely and people type the same words (and the same first letters of them), so most searches
// are answered here, on the server's thread, at the cost of a kept list; the rest go to the
// search threads once, however many ask for the same text meanwhile. An answer belongs to the
// catalogue's version of the ranked lists: a rating that may reorder results, a station written
// and a commit by another process (an import) each make every kept search a new one.
import { negotiate } from '@fastify/accept-negotiator';
import { toMatchQuery } from '../db/matchQuery';
import type { SearchAnswer } from '../db/searchPool';
import type { Encoding } from './catalogueAnswers';

/** Runs one search: its answer for `origin`, compressed as `encoding` (plain without one). */
export type SearchRun = (text: string, origin: string, encoding: Encoding | undefined) => Promise<SearchAnswer>;

/** Kept search answers at most: some 8 KB each compressed, 60 KB plain. */
export const SEARCH_CACHE = { bytes: 32 * 1024 * 1024, entries: 8192 };

/** The bounds for `mb` megabytes (the default without it; 0 keeps nothing). */
export const searchCacheBounds = (mb: number | undefined) =>
  mb === undefined ? SEARCH_CACHE : { bytes: mb * 1024 * 1024, entries: mb === 0 ? 0 : SEARCH_CACHE.entries };

// Brotli at quality 1 makes a search answer as small as gzip at level 3 (2% larger) in a bit
// more than half the time: preferred when the client takes both.
const ENCODINGS: Encoding[] = ['br', 'gzip'];
const NOTHING_FOUND: SearchAnswer = { body: Buffer.from('{"datas":[]}') };

type Entry = { version: string; answer: SearchAnswer | Promise<SearchAnswer>; bytes: number };

export function createSearchAnswers(versionOf: () => string, run: SearchRun, limits = SEARCH_CACHE) {
  const entries = new Map<string, Entry>();
  let bytes = 0;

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

  return {
    /** The answer to `text` for `origin`, compressed as `acceptEncoding` lets it be. */
    answer(text: string, origin: string, acceptEncoding: string | undefined): SearchAnswer | Promise<SearchAnswer> {
      const query = toMatchQuery(text);
      if (query === undefined) return NOTHING_FOUND;
      const encoding = (acceptEncoding && negotiate(acceptEncoding, ENCODINGS)) || undefined;
      if (limits.entries === 0 || limits.bytes === 0) return run(text, origin, encoding);
      // Texts that make the same query ("Radio", "radio ") share one answer.
      const key = `${encoding ?? ''}\n${origin}\n${query}`;
      // Taken before the search runs: one that began before a write is never served after it.
      const version = versionOf();
      const found = entries.get(key);
      if (found?.version === version) {
        entries.delete(key);
        entries.set(key, found);
        return found.answer;
      }
      drop(key);
      const running = run(text, origin, encoding);
      const entry: Entry = { version, answer: running, bytes: 0 };
      entries.set(key, entry);
      trim();
      running.then(
        (answer) => {
          if (entries.get(key) !== entry) return;
          entry.answer = answer;
          entry.bytes = answer.body.length + key.length;
          bytes += entry.bytes;
          trim();
        },
        // A lost search is asked anew next time.
        () => entries.get(key) === entry && drop(key),
      );
      return running;
    },
    /** Kept answers and their bytes (tests look at the bounds). */
    size: () => ({ entries: entries.size, bytes }),
  };
}
