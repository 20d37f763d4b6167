// @vitest-environment node
import { EventEmitter } from 'node:events';
import type { ServerResponse } from 'node:http';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { METAINT } from './icy';
import { createLiveHub, MAX_QUEUE_BYTES } from './liveHub';

/** A response whose reader takes everything at once, or has stopped reading until `read()`. */
class FakeResponse extends EventEmitter {
  destroyed = false;
  writableLength = 0;
  delivered = 0;
  readonly sent: Buffer[] = [];
  constructor(public reading: boolean) {
    super();
  }
  write(chunk: Buffer) {
    if (this.destroyed) throw new Error('write after destroy');
    this.sent.push(chunk);
    if (this.reading) this.delivered += chunk.length;
    else this.writableLength += chunk.length;
    return true;
  }
  /** Reads what waits, and everything from now on. */
  read() {
    this.delivered += this.writableLength;
    this.writableLength = 0;
    this.reading = true;
  }
  destroy() {
    this.destroyed = true;
    this.writableLength = 0;
    queueMicrotask(() => this.emit('close'));
  }
}

// 418-byte frames, as the 128 kbps loop has.
const frames = Array.from({ length: 100 }, () => Buffer.alloc(418, 1));

/** The in-band metadata blocks of an ICY stream, read at every METAINT audio bytes. */
function metadataBlocks(stream: Buffer): string[] {
  const blocks: string[] = [];
  for (let at = METAINT; at < stream.length; at += METAINT) {
    const length = stream[at]! * 16;
    blocks.push(stream.toString('latin1', at + 1, at + 1 + length).replace(/\0+$/, ''));
    at += 1 + length;
  }
  return blocks;
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
});
afterEach(() => {
  vi.useRealTimers();
});

async function listeners(reading: boolean[], titles = false) {
  const hub = createLiveHub(async () => frames);
  const responses = reading.map((r) => new FakeResponse(r));
  for (const res of responses) await hub.listen(res as unknown as ServerResponse, 1, titles);
  return { hub, responses };
}

describe('live hub', () => {
  it.each([false, true])('keeps paused readers with at most the bound waiting, and they go on live once they read (titles: %s)', async (titles) => {
    const { hub, responses } = await listeners([true, false, true, false], titles);
    const [reader, paused] = responses;
    if (!reader || !paused) throw new Error('listeners missing');
    vi.advanceTimersByTime(120_000);
    await Promise.resolve();
    expect(responses.map((res) => res.destroyed)).toEqual([false, false, false, false]);
    expect(hub.open()).toBe(4);
    expect(paused.writableLength).toBeLessThanOrEqual(MAX_QUEUE_BYTES);
    expect(paused.writableLength).toBeGreaterThan(MAX_QUEUE_BYTES - 2000);
    // Real-time pace after the burst: about 16 kB per second.
    expect(reader.delivered / 124).toBeGreaterThan(15_000);
    expect(reader.delivered / 124).toBeLessThan(17_500);
    paused.read();
    const before = paused.delivered;
    vi.advanceTimersByTime(10_000);
    // Live again: ten seconds' worth, none of what played while it was paused.
    expect(paused.delivered - before).toBeGreaterThan(150_000);
    expect(paused.delivered - before).toBeLessThan(175_000);
    // What was dropped never reached the title writer: the titles stay in step.
    if (titles) {
      const blocks = metadataBlocks(Buffer.concat(paused.sent));
      expect(blocks.length).toBeGreaterThan(10);
      for (const block of blocks) expect(block).toMatch(/^(StreamTitle='[^']*';)?$/);
    }
    hub.closeAll();
  });

  it('holds at most the bound for 150 paused readers, however long they stay', async () => {
    const { hub, responses } = await listeners(Array.from({ length: 150 }, () => false));
    let mostQueued = 0;
    for (let second = 0; second < 60; second++) {
      vi.advanceTimersByTime(1000);
      mostQueued = Math.max(mostQueued, responses.reduce((sum, res) => sum + res.writableLength, 0));
    }
    await Promise.resolve();
    expect(mostQueued).toBeLessThanOrEqual(150 * MAX_QUEUE_BYTES);
    expect(hub.open()).toBe(150);
    hub.closeAll();
  });
});
