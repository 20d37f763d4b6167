// Encodes the test loop once and keeps it: in memory, in the data directory and in a shared
// temporary cache, so fresh test servers start without encoding again.
import { Mp3Encoder } from '@breezystack/lamejs';
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { splitFrames } from './frames';
import { SAMPLE_RATE, SAMPLES_PER_FRAME, synthLoop } from './synth';

const LOOP_SECONDS = 24;
const KBPS = 128;
const CACHE_NAME = `velmora-loop-v1-${LOOP_SECONDS}s-${KBPS}k.mp3`;

export function encodeLoop(): Buffer {
  const { left, right } = synthLoop(LOOP_SECONDS);
  const encoder = new Mp3Encoder(2, SAMPLE_RATE, KBPS);
  const parts: Buffer[] = [];
  // The encoder hands out Int8Array views; copy them as bytes.
  const keep = (part: ArrayBufferView) => parts.push(Buffer.from(part.buffer, part.byteOffset, part.byteLength));
  const block = SAMPLES_PER_FRAME * 16;
  for (let i = 0; i < left.length; i += block) {
    keep(encoder.encodeBuffer(left.subarray(i, i + block), right.subarray(i, i + block)));
  }
  keep(encoder.flush());
  return Buffer.concat(parts);
}

function readCache(paths: string[]): Buffer | undefined {
  for (const path of paths) {
    try {
      if (existsSync(path)) {
        const bytes = readFileSync(path);
        if (splitFrames(bytes).length > 100) return bytes;
      }
    } catch {
      // A damaged cache is simply encoded again.
    }
  }
  return undefined;
}

function writeCache(path: string, bytes: Buffer): void {
  try {
    mkdirSync(join(path, '..'), { recursive: true });
    const temporary = `${path}.${process.pid}.tmp`;
    writeFileSync(temporary, bytes);
    renameSync(temporary, path);
  } catch {
    // Caching is an optimisation only.
  }
}

let memory: Promise<Buffer[]> | undefined;

/** The loop's MP3 frames, encoded at most once per process. */
export function loadLoopFrames(dataDir: string): Promise<Buffer[]> {
  memory ??= new Promise<Buffer[]>((resolve) => {
    setImmediate(() => {
      const own = join(dataDir, 'cache', CACHE_NAME);
      const shared = join(tmpdir(), CACHE_NAME);
      let bytes = readCache([own, shared]);
      if (!bytes) {
        bytes = encodeLoop();
        writeCache(shared, bytes);
      }
      if (!existsSync(own)) writeCache(own, bytes);
      resolve(splitFrames(bytes));
    });
  });
  return memory;
}
