import { afterEach, describe, expect, it, vi } from 'vitest';
import { createHlsLayer } from './hlsLayer';
import { dropSpareHls } from './hlsSpare';
import type { LayerCallbacks } from './layer';

type Handler = (event: string, data: object) => void;

const made: FakeHls[] = [];

class FakeHls {
  static Events = { ERROR: 'hlsError' };
  calls: string[] = [];
  handlers = new Set<Handler>();
  constructor() {
    made.push(this);
  }
  on(_event: string, handler: Handler) {
    this.handlers.add(handler);
  }
  off(_event: string, handler: Handler) {
    this.handlers.delete(handler);
  }
  attachMedia() {
    this.calls.push('attach');
  }
  loadSource(uri: string) {
    this.calls.push(`load ${uri}`);
  }
  stopLoad() {
    this.calls.push('stop');
  }
  detachMedia() {
    this.calls.push('detach');
  }
  destroy() {
    this.calls.push('destroy');
  }
  error(data: object) {
    for (const handler of this.handlers) handler('hlsError', data);
  }
}

vi.mock('hls.js/light', () => ({ default: FakeHls }));

const callbacks = () => ({
  playing() {},
  ready() {},
  waiting() {},
  progress() {},
  externalPause() {},
  blocked() {},
  metadata() {},
  fallback() {},
  failed: vi.fn<LayerCallbacks['failed']>(),
});

const open = async (uri: string, on = callbacks()) => {
  const layer = createHlsLayer({ uri, container: null, volume: 1, on });
  await vi.waitFor(() => expect(made.at(-1)?.calls.some((c) => c === `load ${uri}`)).toBe(true));
  return { layer, on };
};

afterEach(() => {
  dropSpareHls();
  made.length = 0;
});

describe('the hls.js instance behind HLS streams', () => {
  it('serves the next stream: loaded before attaching, the last stream no longer hears its errors', async () => {
    const first = await open('https://a.example/one.m3u8');
    first.layer.destroy();
    const second = await open('https://a.example/two.m3u8');
    expect(made).toHaveLength(1);
    expect(made[0].calls).toEqual(['attach', 'load https://a.example/one.m3u8', 'stop', 'detach', 'load https://a.example/two.m3u8', 'attach']);
    made[0].error({ fatal: true, type: 'networkError', details: 'manifestLoadError' });
    expect(first.on.failed).not.toHaveBeenCalled();
    expect(second.on.failed).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a fatal error', { fatal: true, type: 'networkError', details: 'manifestLoadError' }],
    ['a passing error', { fatal: false, type: 'mediaError', details: 'bufferStalledError' }],
  ])('is destroyed after %s, and the next stream gets a new one', async (_name, data) => {
    const first = await open('https://a.example/one.m3u8');
    made[0].error(data);
    first.layer.destroy();
    expect(made[0].calls.at(-1)).toBe('destroy');
    await open('https://a.example/two.m3u8');
    expect(made).toHaveLength(2);
  });
});
