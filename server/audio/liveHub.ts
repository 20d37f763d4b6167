// Serves the live MP3 mounts from the pre-encoded loop at real-time pace. One shared ticker
// feeds every listener; it runs only while someone listens and forgets a listener on close.
// A listener that stops reading (a paused player) is kept, but may hold only a few seconds of
// audio in this process: what plays meanwhile is dropped, not queued, and it picks up live
// again once it reads (the kernel's socket buffers come on top of the bound).
import type { ServerResponse } from 'node:http';
import { createIcyWriter } from './icy';
import { FRAME_SECONDS } from './synth';
import { loopFrame, nowFrame, titleAt } from './timeline';

const BURST_SECONDS = 4;
const TICK_MS = 100;
const BYTES_PER_SECOND = 128000 / 8;
/** The burst plus this much audio may wait in the process for one listener. */
export const QUEUE_SECONDS = 4;
export const MAX_QUEUE_BYTES = Math.ceil((BURST_SECONDS + QUEUE_SECONDS) * BYTES_PER_SECOND * 1.02);

type Listener = { res: ServerResponse; mount: number; next: number; icy?: ReturnType<typeof createIcyWriter> };

export function createLiveHub(frames: () => Promise<Buffer[]>) {
  const listeners = new Set<Listener>();
  const held = new Set<ServerResponse>();
  let ticker: NodeJS.Timeout | undefined;
  let loop: Buffer[] = [];

  const send = (listener: Listener, upTo: number) => {
    if (listener.res.destroyed) return forget(listener);
    // A stalled reader misses whole frames, dropped before the title writer sees them, so the
    // titles stay in step with the audio it does get.
    let room = MAX_QUEUE_BYTES - listener.res.writableLength;
    const parts: Buffer[] = [];
    for (; listener.next <= upTo; listener.next++) {
      const audio = loopFrame(loop, listener.next);
      if (audio.length > room) continue;
      const out = listener.icy ? listener.icy(audio, titleAt(listener.mount, listener.next)) : [audio];
      for (const part of out) room -= part.length;
      parts.push(...out);
    }
    if (!parts.length) return;
    listener.res.write(Buffer.concat(parts));
  };

  const tick = () => {
    const upTo = nowFrame();
    for (const listener of listeners) send(listener, upTo);
  };

  const forget = (listener: Listener) => {
    listeners.delete(listener);
    if (listeners.size === 0 && ticker) {
      clearInterval(ticker);
      ticker = undefined;
    }
  };

  return {
    /** Starts sending mount `mount` on `res`, whose headers are already written. */
    async listen(res: ServerResponse, mount: number, withTitles: boolean, { freeze = false } = {}) {
      loop = await frames();
      if (res.destroyed) return;
      const now = nowFrame();
      const listener: Listener = { res, mount, next: now - Math.round(BURST_SECONDS / FRAME_SECONDS), icy: withTitles ? createIcyWriter() : undefined };
      send(listener, now);
      if (res.destroyed) return;
      // A frozen source sends its burst and then nothing, with the connection kept open.
      if (freeze) return this.hold(res);
      listeners.add(listener);
      res.on('close', () => forget(listener));
      ticker ??= setInterval(tick, TICK_MS);
    },
    /** Keeps a connection open without ever answering (the stalled stream). */
    hold(res: ServerResponse) {
      held.add(res);
      res.on('close', () => held.delete(res));
    },
    open: () => listeners.size + held.size,
    closeAll() {
      for (const listener of listeners) listener.res.destroy();
      for (const res of held) res.destroy();
      listeners.clear();
      held.clear();
      if (ticker) clearInterval(ticker);
      ticker = undefined;
    },
  };
}

export type LiveHub = ReturnType<typeof createLiveHub>;
