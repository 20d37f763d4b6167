// Station lists answered from memory: each answer is kept as the bytes sent, per list and per
// origin the addresses were completed with, until a write changes its part of the catalogue
// (Reader.version, db/changes.ts). A long list is built a page at a time, letting other requests and the
// streams in between, and requests arriving meanwhile wait for the same build.
import { fillAddresses } from '../db/placeholders';

/** A list's JSON text at once, or its stored records a page at a time. */
export type ListSource = () => string | Iterable<string[]>;

type Entry = { version: string; body: Buffer | Promise<Buffer>; bytes: number };

export const ANSWER_CACHE = { bytes: 64 * 1024 * 1024, entries: 4096 };

const COPY_PER_TURN = 128 * 1024;
const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

async function paged(pages: Iterable<string[]>, origin: string): Promise<Buffer> {
  const parts = [Buffer.from('{"datas":[')];
  let first = true;
  for (const page of pages) {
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

  return {
    /** The answer `{ datas }` for `list` (named by `key`, changed with `scope`), with addresses for `origin`. */
    answer(key: string, scope: string, origin: string, list: ListSource): Buffer | Promise<Buffer> {
      const name = `${key}\n${origin}`;
      const version = versionOf(scope);
      const found = entries.get(name);
      if (found && found.version === version) {
        entries.delete(name);
        entries.set(name, found);
        return found.body;
      }
      const source = list();
      if (typeof source === 'string') {
        const body = Buffer.from(`{"datas":${fillAddresses(source, origin)}}`);
        keep(name, { version, body, bytes: body.length });
        return body;
      }
      const body = paged(source, origin);
      const entry: Entry = { version, body, bytes: 0 };
      keep(name, entry);
      body.then(
        (done) => {
          if (entries.get(name) !== entry) return;
          entry.body = done;
          keep(name, { ...entry, bytes: done.length });
        },
        () => drop(name),
      );
      return body;
    },
  };
}
