// A file looped for ever at real-time pace on one clock: pass n of a loop of L seconds plays from
// n * L seconds after the epoch, so every listener and the status page agree on what is on air.
// A listener gets a burst first (as Icecast sends its last 64 KB from its queue, whatever the
// bitrate), then each unit when its time comes; one that stops reading is cut once the burst and
// a few seconds of audio wait for it in the process.

const TICK_MS = 100;
export const BURST_BYTES = 65536;
/** At most this much audio may wait in the process for one listener. */
const QUEUE_SECONDS = 8;

export type PacedLoop = {
  loopSeconds: number;
  /** Start of each unit within a pass, in seconds, ascending from 0. */
  starts: number[];
  /** Units a listener may begin with (an Ogg page that continues a packet may not). */
  canBegin?(index: number): boolean;
  /** Bytes to send before unit 0 of a pass, and before the first unit a listener gets. */
  head?(pass: number): Buffer;
  unit(pass: number, index: number): Buffer;
  bytesPerSecond: number;
};

/** Where the audio goes: an HTTP response or a raw socket. */
export type Sink = { readonly destroyed: boolean; readonly writableLength: number; write(chunk: Buffer): unknown; destroy(): void; on(event: 'close', listener: () => void): unknown };

export const passAt = (loop: Pick<PacedLoop, 'loopSeconds'>, now = Date.now()) => Math.floor(now / 1000 / loop.loopSeconds);

function position(loop: PacedLoop, seconds: number): { pass: number; index: number } {
  const pass = Math.floor(seconds / loop.loopSeconds);
  const within = seconds - pass * loop.loopSeconds;
  let index = 0;
  while (index + 1 < loop.starts.length && (loop.starts[index + 1] ?? Infinity) <= within) index++;
  return { pass, index };
}

/** Streams `loop` on `res` (headers already written) until it closes; `wrap` may interleave metadata. */
export function sendPaced(res: Sink, loop: PacedLoop, wrap: (audio: Buffer, pass: number) => Buffer[] = (audio) => [audio]) {
  const limit = BURST_BYTES * 1.1 + QUEUE_SECONDS * loop.bytesPerSecond;
  let { pass, index } = position(loop, Date.now() / 1000);
  // Back from what is on air until the burst is full, at a unit a decoder can begin with.
  for (let bytes = 0; bytes < BURST_BYTES || (loop.canBegin && !loop.canBegin(index)); ) {
    if (index === 0) {
      pass -= 1;
      index = loop.starts.length;
    }
    index -= 1;
    bytes += loop.unit(pass, index).length;
  }
  let first = true;
  const sendDue = () => {
    if (res.destroyed) return stop();
    const now = Date.now() / 1000;
    const parts: Buffer[] = [];
    while (pass * loop.loopSeconds + (loop.starts[index] ?? Infinity) <= now) {
      if ((first || index === 0) && loop.head) parts.push(...wrap(loop.head(pass), pass));
      first = false;
      parts.push(...wrap(loop.unit(pass, index), pass));
      index += 1;
      if (index === loop.starts.length) {
        pass += 1;
        index = 0;
      }
    }
    if (!parts.length) return;
    const chunk = Buffer.concat(parts);
    if (res.writableLength + chunk.length > limit) return void res.destroy();
    res.write(chunk);
  };
  const timer = setInterval(sendDue, TICK_MS);
  const stop = () => clearInterval(timer);
  res.on('close', stop);
  sendDue();
  return stop;
}
