// Station lists answered from memory: each answer is kept as the bytes sent, per list and per
// origin the addresses were completed with, until a write changes its part of the catalogue
// (Reader.version, db/changes.ts). A long list is built a page at a time, letting other requests and the
// streams in between, and requests arriving meanwhile wait for the same build. Each answer also
// keeps a gzip and a brotli copy, made once off the thread (zlib's thread pool): compressing a
// country's megabytes at every request would cost far more than the request itself.
import { negotiate } from '@fastify/accept-negotiator';
import { brotliCompress, brotliCompressSync, constants, gzip, gzipSync } from 'node:zlib';
import { fillAddresses } from '../db/placeholders';
import type { Turn } from '../db/search';

/** A list's JSON text (at once, or from a database over the network), or its stored records a page at a time. */
export type ListSource = () => string | Promise<string> | Iterable<string[]> | AsyncIterable<string[]>;

export type Encoding = 'br' | 'gzip';
/** One kept answer: its plain bytes, and its compressed copies once they are made. */
export type Answer = { plain: Buffer } & Partial<Record<Encoding, Buffer>> & {
  /** Settles when the copy is made (or given up: the plain bytes are served then). */
  pending: Partial<Record<Encoding, Promise<void>>>;
};

type Entry = { version: string; answer: Answer | Promise<Answer>; bytes: number };

export const ANSWER_CACHE = { bytes: 64 * 1024 * 1024, entries: 4096 };
/** Small answers gain nothing from compression. */
export const COMPRESS_THRESHOLD = 1024;
// Brotli 5 makes a 2.6 MB country a tenth smaller than gzip in about 40 ms of a pool thread;
// higher qualities take several times longer for a percent or two.
const BROTLI_PARAMS = { [constants.BROTLI_PARAM_QUALITY]: 5, [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT };
const GZIP = { level: 6 };
/** Larger pieces per trip to the pool: fewer returns to the thread for a long answer. */
const CHUNK = 256 * 1024;
/** Preferred first when the client takes both equally. */
const ENCODINGS: Encoding[] = ['br', 'gzip'];

/** Copies made at once: the rest of zlib's pool stays free for files and name lookups. */
const COMPRESSING_AT_ONCE = 2;
const waiting: (() => void)[] = [];
let running = 0;
/** Runs `work` when fewer than COMPRESSING_AT_ONCE are running, in the order asked (gzip, then brotli). */
async function compressing<T>(work: () => Promise<T>): Promise<T> {
  if (running < COMPRESSING_AT_ONCE) running++;
  else await new Promise<void>((resolve) => waiting.push(resolve));
  try {
    return await work();
  } finally {
    // The slot passes straight to the next in line.
    const next = waiting.shift();
    if (next) next();
    else running--;
  }
}

const COPY_PER_TURN = 128 * 1024;
const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

async function paged(pages: Iterable<string[]> | AsyncIterable<string[]>, origin: string): Promise<Buffer> {
  const parts = [Buffer.from('{"datas":[')];
  let first = true;
  for await (const page of pages) {
    parts.push(Buffer.from(`${first ? '' : ','}${fillAddresses(page.join(','), origin)}`));
    first = false;
    await nextTurn();
  }
  parts.push(Buffer.from(']}'));
  // One copy of megabytes is itself a long step: copy a stretch per turn.
  const body = Buffer.allocUnsafe(parts.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  let sinceTurn = 0;
  for (const part of parts) {
    part.copy(body, at);
    at += part.length;
    sinceTurn += part.length;
    if (sinceTurn >= COPY_PER_TURN) {
      sinceTurn = 0;
      await nextTurn();
    }
  }
  return body;
}

const compressors: Record<Encoding, (plain: Buffer) => Promise<Buffer>> = {
  br: (plain) =>
    new Promise((resolve, reject) =>
      brotliCompress(plain, { params: { ...BROTLI_PARAMS, [constants.BROTLI_PARAM_SIZE_HINT]: plain.length }, chunkSize: CHUNK }, (error, out) => (error ? reject(error) : resolve(out))),
    ),
  gzip: (plain) => new Promise((resolve, reject) => gzip(plain, { ...GZIP, chunkSize: CHUNK }, (error, out) => (error ? reject(error) : resolve(out)))),
};

/** The copy to send for `acceptEncoding`: one that is made, else the best one being made, else the plain bytes. */
export async function encoded(answer: Answer, acceptEncoding: string | undefined): Promise<{ body: Buffer; encoding?: Encoding }> {
  if (!acceptEncoding) return { body: answer.plain };
  const made = negotiate(acceptEncoding, ENCODINGS.filter((encoding) => answer[encoding]));
  if (made) return { body: answer[made]!, encoding: made };
  // Shortly after a change: wait for the copy rather than send megabytes plain (gzip is made first).
  const coming = negotiate(acceptEncoding, ['gzip', 'br'].filter((encoding) => answer.pending[encoding as Encoding] !== undefined) as Encoding[]);
  if (!coming) return { body: answer.plain };
  await answer.pending[coming];
  const copy = answer[coming];
  return copy ? { body: copy, encoding: coming } : { body: answer.plain };
}

// An answer made for one request (a search: 100 stations, some 60 KB) is compressed at once at
// levels that take about a quarter of a millisecond for it and still make it an eighth of its
// size: on the thread when the request's turn has room for it (the quickest), else in the pool.
const QUICK_GZIP = { level: 3 };
const QUICK_BROTLI = { params: { [constants.BROTLI_PARAM_QUALITY]: 1 } };
const QUICK: Record<Encoding, { now(plain: Buffer): Buffer; later(plain: Buffer): Promise<Buffer> }> = {
  gzip: {
    now: (plain) => gzipSync(plain, QUICK_GZIP),
    later: (plain) => new Promise((resolve, reject) => gzip(plain, QUICK_GZIP, (error, out) => (error ? reject(error) : resolve(out)))),
  },
  br: {
    now: (plain) => brotliCompressSync(plain, QUICK_BROTLI),
    later: (plain) => new Promise((resolve, reject) => brotliCompress(plain, QUICK_BROTLI, (error, out) => (error ? reject(error) : resolve(out)))),
  },
};
/** Bytes these levels compress in a millisecond, with room to spare. */
const QUICK_BYTES_PER_MS = 150_000;

/**
 * `plain` compressed for `acceptEncoding` (gzip preferred: as small as brotli at these levels, and
 * as quick); on the thread only if `turn` keeps within its budget so.
 */
/** `plain` compressed for `acceptEncoding` at once (off the main thread: a search worker). */
export function encodedAtOnce(plain: Buffer, acceptEncoding: string | undefined): { body: Buffer; encoding?: Encoding } {
  const encoding = acceptEncoding && plain.length >= COMPRESS_THRESHOLD ? negotiate(acceptEncoding, ['gzip', 'br'] as Encoding[]) : null;
  return encoding ? { body: QUICK[encoding].now(plain), encoding } : { body: plain };
}

export async function encodedNow(plain: Buffer, acceptEncoding: string | undefined, turn: Turn): Promise<{ body: Buffer; encoding?: Encoding }> {
  const encoding = acceptEncoding && plain.length >= COMPRESS_THRESHOLD ? negotiate(acceptEncoding, ['gzip', 'br'] as Encoding[]) : null;
  if (!encoding) return { body: plain };
  const room = turn.budgetMs - (performance.now() - turn.startedAt);
  return { body: room * QUICK_BYTES_PER_MS > plain.length ? QUICK[encoding].now(plain) : await QUICK[encoding].later(plain), encoding };
}

export function createAnswers(versionOf: (scope: string) => string, limits = ANSWER_CACHE) {
  const entries = new Map<string, Entry>();
  let bytes = 0;

  const drop = (key: string) => {
    const entry = entries.get(key);
    if (!entry) return;
    bytes -= entry.bytes;
    entries.delete(key);
  };
  const keep = (key: string, entry: Entry) => {
    drop(key);
    entries.set(key, entry);
    bytes += entry.bytes;
    // Map order is use order: the first entries are the ones unused longest.
    for (const [oldest] of entries) {
      if (bytes <= limits.bytes && entries.size <= limits.entries) break;
      drop(oldest);
    }
  };
  /** The kept answer for `plain`; its copies are made in the pool and counted against the bound as they come. */
  const made = (name: string, entry: Entry, plain: Buffer): Answer => {
    const answer: Answer = { plain, pending: {} };
    entry.answer = answer;
    keep(name, { ...entry, bytes: plain.length });
    if (plain.length < COMPRESS_THRESHOLD) return answer;
    for (const encoding of ['gzip', 'br'] as const) {
      answer.pending[encoding] = compressing(() => compressors[encoding](plain)).then(
        (copy) => {
          answer[encoding] = copy;
          const current = entries.get(name);
          if (current?.answer === answer) keep(name, { ...current, bytes: current.bytes + copy.length });
        },
        () => undefined,
      ).finally(() => delete answer.pending[encoding]);
    }
    return answer;
  };

  return {
    /** The answer `{ datas }` for `list` (named by `key`, changed with `scope`), with addresses for `origin`. */
    answer(key: string, scope: string, origin: string, list: ListSource): Answer | Promise<Answer> {
      const name = `${key}\n${origin}`;
      const version = versionOf(scope);
      const found = entries.get(name);
      if (found && found.version === version) {
        entries.delete(name);
        entries.set(name, found);
        return found.answer;
      }
      const source = list();
      const entry: Entry = { version, answer: undefined as never, bytes: 0 };
      if (typeof source === 'string') return made(name, entry, Buffer.from(`{"datas":${fillAddresses(source, origin)}}`));
      const plainOf = (text: string) => Buffer.from(`{"datas":${fillAddresses(text, origin)}}`);
      const building = (source instanceof Promise ? source.then(plainOf) : paged(source, origin)).then((plain) => (entries.get(name) === entry ? made(name, entry, plain) : { plain, pending: {} }));
      entry.answer = building;
      keep(name, entry);
      building.catch(() => entries.get(name) === entry && drop(name));
      return building;
    },
  };
}
