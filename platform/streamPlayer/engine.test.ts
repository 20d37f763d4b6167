import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LayerCallbacks, LayerOptions } from './layer';
import { createStreamEngine, WATCHDOG_MS } from './engine';
import type { StreamEventHandlers } from './types';

type Fake = { name: string; on: LayerCallbacks; calls: string[] };

const made = vi.hoisted(() => ({ layers: [] as Fake[] }));

vi.mock('./plainLayer', () => ({ createPlainLayer: (o: LayerOptions) => fakeLayer('plain', o) }));
vi.mock('./hlsLayer', () => ({ createHlsLayer: (o: LayerOptions) => fakeLayer('hls', o), canUseHlsJs: () => true }));
vi.mock('./icyLayer', () => ({
  createIcyLayer: (o: LayerOptions & { withTitles: boolean }) => fakeLayer(o.withTitles ? 'icy' : 'icyBare', o),
  canUseIcy: () => true,
}));

function fakeLayer(name: string, options: LayerOptions) {
  const fake: Fake = { name, on: options.on, calls: [] };
  made.layers.push(fake);
  return {
    play: () => fake.calls.push('play'),
    pause: () => fake.calls.push('pause'),
    setVolume: (v: number) => fake.calls.push(`volume ${v}`),
    destroy: () => fake.calls.push('destroy'),
  };
}

function start(uri: string, type: string, paused = false) {
  const log: string[] = [];
  const events: StreamEventHandlers = {
    loadStart: () => log.push('loadStart'),
    load: () => log.push('load'),
    timedMetadata: (e) => log.push(`metadata ${e.metadata[0]?.value}`),
    buffer: (e) => log.push(`buffer ${e.isBuffering}`),
    error: (e) => log.push(`error ${e.error.kind}`),
    externalPause: () => log.push('externalPause'),
  };
  const engine = createStreamEngine({ uri, type, paused, volume: 1, events });
  vi.advanceTimersByTime(0);
  return { engine, log, layer: () => made.layers[made.layers.length - 1] };
}

beforeEach(() => {
  // The engine opens its stream in a microtask; faking it keeps each step synchronous here.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'queueMicrotask'] });
  made.layers = [];
});
afterEach(() => vi.useRealTimers());

describe('stream engine', () => {
  it.each([
    ['m3u8', false, 'hls'],
    ['mp3', false, 'icy'],
    ['aac', false, 'icy'],
    ['mp3', true, 'plain'],
    ['m3u8', true, 'hls'],
  ])('format %s, paused %s: opens with the %s layer', (type, paused, name) => {
    const { layer } = start('http://host/live', type, paused);
    expect(layer().name).toBe(name);
    expect(layer().calls).toEqual(paused ? [] : ['play']);
  });

  it.each(['http://', 'ftp://host/live', 'host/live', 'javascript:alert(1)'])('reports %j as a bad address without opening it', (uri) => {
    const { log } = start(uri, 'mp3');
    expect(log).toEqual(['loadStart', 'error badAddress']);
    expect(made.layers).toEqual([]);
  });

  it('falls back from titles to the bare MediaSource path to the element, then reports', () => {
    const { log, layer } = start('http://host/live', 'mp3');
    layer().on.fallback('Failed to fetch');
    expect(made.layers.map((l) => [l.name, l.calls])).toEqual([
      ['icy', ['play', 'destroy']],
      ['icyBare', ['play']],
    ]);
    layer().on.fallback('Failed to fetch');
    expect(layer().name).toBe('plain');
    layer().on.failed({ kind: 'unsupported', code: 4, message: 'not audio' });
    expect(log).toEqual(['loadStart', 'error unsupported']);
    expect(layer().calls).toEqual(['play', 'destroy']);
  });

  it('waits for a gesture after an autoplay refusal and reports the load only when audio plays', () => {
    const { log, layer } = start('http://host/live', 'mp3');
    layer().on.blocked();
    expect(log).toEqual(['loadStart']);
    document.dispatchEvent(new Event('keydown'));
    expect(layer().calls).toEqual(['play', 'play']);
    layer().on.playing();
    layer().on.playing();
    expect(log).toEqual(['loadStart', 'buffer false', 'load', 'buffer false']);
    // The gesture listener is gone: a later key press plays nothing more.
    document.dispatchEvent(new Event('keydown'));
    expect(layer().calls).toEqual(['play', 'play']);
  });

  it('reports a load while paused once the stream is ready, and takes the titles path on play', () => {
    const { engine, log, layer } = start('http://host/live', 'mp3', true);
    layer().on.ready();
    expect(log).toEqual(['loadStart', 'load']);
    engine.setPaused(false);
    expect(made.layers.map((l) => [l.name, l.calls])).toEqual([
      ['plain', ['destroy']],
      ['icy', ['play']],
    ]);
    layer().on.playing();
    expect(log).toEqual(['loadStart', 'load', 'buffer false']);
  });

  it('reports a pause from outside as a pause, never as an error', () => {
    const { log, layer } = start('http://host/live', 'mp3');
    layer().on.playing();
    layer().on.externalPause();
    vi.advanceTimersByTime(WATCHDOG_MS * 2);
    expect(log).toEqual(['loadStart', 'buffer false', 'load', 'externalPause']);
  });

  it('watches a playing stream: silence for the whole window is an error, progress or a pause is not', () => {
    const { engine, log, layer } = start('http://host/live', 'mp3');
    vi.advanceTimersByTime(WATCHDOG_MS * 2);
    expect(log).toEqual(['loadStart']);
    layer().on.playing();
    vi.advanceTimersByTime(WATCHDOG_MS - 1);
    layer().on.progress();
    vi.advanceTimersByTime(WATCHDOG_MS - 1);
    engine.setPaused(true);
    vi.advanceTimersByTime(WATCHDOG_MS * 2);
    expect(log).not.toContain('error stalled');
    engine.setPaused(false);
    layer().on.waiting();
    vi.advanceTimersByTime(WATCHDOG_MS);
    expect(log.slice(-2)).toEqual(['buffer true', 'error stalled']);
    expect(layer().calls).toEqual(['play', 'pause', 'play', 'destroy']);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('drops repeated titles and anything after a failure', () => {
    const { log, layer } = start('http://host/live', 'mp3');
    const on = layer().on;
    on.playing();
    on.metadata([{ value: 'A' }]);
    on.metadata([{ value: 'A' }]);
    on.metadata([{ value: 'B' }]);
    on.failed({ kind: 'ended', message: 'the stream ended' });
    on.metadata([{ value: 'C' }]);
    on.failed({ kind: 'network', message: 'again' });
    expect(log).toEqual(['loadStart', 'buffer false', 'load', 'metadata A', 'metadata B', 'error ended']);
  });

  it('holds a title parsed before playback until right after the load', () => {
    const { log, layer } = start('http://host/live', 'm3u8');
    const on = layer().on;
    on.metadata([{ value: 'A' }]);
    on.metadata([{ value: 'B' }]);
    expect(log).toEqual(['loadStart']);
    on.playing();
    on.metadata([{ value: 'B' }]);
    expect(log).toEqual(['loadStart', 'buffer false', 'load', 'metadata B']);
  });

  it('destroy releases the layer and leaves no timer or gesture listener', () => {
    const removed = vi.spyOn(document, 'removeEventListener');
    const { engine, log, layer } = start('http://host/live', 'mp3');
    layer().on.blocked();
    engine.destroy();
    expect(layer().calls).toEqual(['play', 'destroy']);
    expect(removed.mock.calls.filter(([name]) => name === 'keydown')).toHaveLength(1);
    expect(vi.getTimerCount()).toBe(0);
    engine.setPaused(true);
    expect(log).toEqual(['loadStart']);
  });

  it('destroy before the stream opens opens nothing', () => {
    const engine = createStreamEngine({ uri: 'http://host/live', type: 'mp3', paused: false, volume: 1, events: {} });
    engine.destroy();
    vi.advanceTimersByTime(10);
    expect(made.layers).toEqual([]);
  });
});
