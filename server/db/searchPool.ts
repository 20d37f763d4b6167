// Searches run on a few threads of their own, each with a read-only connection to the
// catalogue file (WAL lets them read beside the writer and see every commit), so the server's
// thread only parses the request and sends the bytes a thread hands back. A thread that dies
// fails the searches it held and is started again.
import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';
import type { Encoding } from '../routes/catalogueAnswers';
import type { Order } from './search';

export type SearchAsk = { id: number; text: string; origin: string; acceptEncoding?: string };
export type SearchDone = { id: number; body: ArrayBuffer; encoding?: Encoding; order?: Order } | { id: number; error: string };
/** The bytes to send; `order` says which ratings leave them as they are (none: every rating changes them). */
export type SearchAnswer = { body: Buffer; encoding?: Encoding; order?: Order };

/** Threads for searches by default: one per spare core, at most 4. */
export const defaultSearchThreads = () => Math.max(0, Math.min(4, availableParallelism() - 1));

/** A search lost with its thread (the route answers 503). */
export class SearchThreadLost extends Error {}

const WORKER = new URL('./searchWorker.mjs', import.meta.url);
/** A thread that dies is started again after this, so one that cannot start does not spin. */
const RESTART_MS = 100;

type Slot = { worker: Worker; running: boolean; waiting: Map<number, { resolve(answer: SearchAnswer): void; reject(error: Error): void }> };

export function createSearchPool(path: string, threads: number) {
  let nextId = 0;
  let closing = false;
  const restarts = new Set<NodeJS.Timeout>();
  const slots: Slot[] = [];

  const start = (index: number) => {
    const slot: Slot = { worker: new Worker(WORKER, { workerData: { path } }), running: true, waiting: new Map() };
    slots[index] = slot;
    slot.worker.on('message', (done: SearchDone) => {
      const waiter = slot.waiting.get(done.id);
      if (!waiter) return;
      slot.waiting.delete(done.id);
      if ('error' in done) waiter.reject(new Error(done.error));
      else waiter.resolve({ body: Buffer.from(done.body), encoding: done.encoding, order: done.order });
    });
    // 'exit' follows 'error' too; without a listener an error would be thrown on the server's thread.
    slot.worker.on('error', () => {});
    slot.worker.on('exit', () => {
      slot.running = false;
      for (const waiter of slot.waiting.values()) waiter.reject(new SearchThreadLost('the search thread stopped'));
      slot.waiting.clear();
      if (closing || slots[index] !== slot) return;
      const timer = setTimeout(() => {
        restarts.delete(timer);
        if (!closing) start(index);
      }, RESTART_MS);
      restarts.add(timer);
    });
  };
  for (let index = 0; index < threads; index++) start(index);

  return {
    /** The answer's bytes for `text`, addresses completed for `origin`, compressed as `acceptEncoding` asks. */
    search(text: string, origin: string, acceptEncoding?: string): Promise<SearchAnswer> {
      // The thread with the fewest searches waiting; while one restarts the others take its share.
      const live = slots.filter((slot) => slot.running);
      if (closing || !live.length) return Promise.reject(new SearchThreadLost('no search thread is running'));
      const slot = live.reduce((best, next) => (next.waiting.size < best.waiting.size ? next : best));
      const id = nextId++;
      return new Promise<SearchAnswer>((resolve, reject) => {
        slot.waiting.set(id, { resolve, reject });
        slot.worker.postMessage({ id, text, origin, acceptEncoding } satisfies SearchAsk);
      });
    },
    /** The running threads (tests stop one to see it replaced). */
    workers: () => slots.map((slot) => slot.worker),
    async close(): Promise<void> {
      closing = true;
      restarts.forEach(clearTimeout);
      restarts.clear();
      await Promise.all(slots.map((slot) => slot.worker.terminate()));
    },
  };
}

export type SearchPool = ReturnType<typeof createSearchPool>;
