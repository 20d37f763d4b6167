// One search thread: its own read-only connection to the catalogue, answering searches as the
// bytes the route sends (addresses completed, compressed as asked).
import Database from 'better-sqlite3';
import { parentPort, workerData } from 'node:worker_threads';
import { encodedAtOnce } from '../routes/catalogueAnswers';
import { indexForm } from './fold';
import { toMatchQuery } from './matchQuery';
import { listAnswer } from './placeholders';
import { createSearch } from './search';
import type { SearchAsk, SearchDone } from './searchPool';

const db = new Database((workerData as { path: string }).path, { readonly: true, fileMustExist: true });
db.pragma('busy_timeout = 5000');
db.function('search_form', { deterministic: true }, (text: unknown) => (typeof text === 'string' ? indexForm(text) : ''));
const search = createSearch(db);

parentPort?.on('message', ({ id, text, origin, acceptEncoding }: SearchAsk) => {
  let done: SearchDone;
  try {
    const query = toMatchQuery(text);
    const { records, order } = query === undefined ? { records: [], order: undefined } : search.found(query);
    const { body, encoding } = encodedAtOnce(listAnswer(records, origin), acceptEncoding);
    // A copy of its own, so the whole buffer can be handed over rather than copied again.
    const bytes = new Uint8Array(body.length);
    bytes.set(body);
    done = { id, body: bytes.buffer, encoding, order };
    parentPort?.postMessage(done, [bytes.buffer]);
  } catch (error) {
    done = { id, error: error instanceof Error ? error.message : String(error) };
    parentPort?.postMessage(done);
  }
});
parentPort?.on('close', () => db.close());
