// @vitest-environment node
import { EventEmitter } from 'node:events';
import type { ServerResponse } from 'node:http';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createLiveHub, MAX_QUEUE_BYTES } from './liveHub';

/** A response whose reader either takes everything at once or never reads again. */
class FakeResponse extends EventEmitter {
  destroyed = false;
  writableLength = 0;
  delivered = 0;
  constructor(readonly reading: boolean) {
    super();
  }
  write(chunk: Buffer) {
    if (this.destroyed) throw new Error('write after destroy');
    if (this.reading) this.delivered += chunk.length;
    else this.writableLength += chunk.length;
    return true;
  }
  destroy() {
    this.destroyed = true;
    this.writableLength = 0;
    queueMicrotask(() => this.emit('close'));
  }
}

// 418-byte frames, as the 128 kbps loop has.
const frames = Array.from({ length: 100 }, () => Buffer.alloc(418, 1));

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
  it.each([false, true])('cuts each paused reader once its queue is full, and keeps the reading ones (titles: %s)', async (titles) => {
    const { hub, responses } = await listeners([true, false, true, false], titles);
    const [reader, paused] = responses;
    vi.advanceTimersByTime(2000);
    expect(paused.destroyed).toBe(false);
    vi.advanceTimersByTime(5000);
    await Promise.resolve();
    expect(responses.map((res) => res.destroyed)).toEqual([false, true, false, true]);
    expect(hub.open()).toBe(2);
    vi.advanceTimersByTime(120_000);
    expect(reader.destroyed).toBe(false);
    // Real-time pace after the burst: about 16 kB per second.
    expect(reader.delivered / 124).toBeGreaterThan(15_000);
    expect(reader.delivered / 124).toBeLessThan(17_500);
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
    expect(responses.every((res) => res.destroyed)).toBe(true);
    expect(hub.open()).toBe(0);
  });
});
