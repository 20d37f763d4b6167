import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LayerCallbacks, LayerOptions } from './layer';
import { createStreamEngine, looksOgg, WATCHDOG_MS } from './engine';
import { relayed, rememberUnplayable, resetRoutes } from './route';
import type { StreamEventHandlers } from './types';

type Fake = { name: string; uri: string; on: LayerCallbacks; calls: string[] };

const made = vi.hoisted(() => ({ layers: [] as Fake[], statusPages: [] as string[], statusTitle: undefined as string | undefined, nativeHls: false, noStatusPage: false }));

vi.mock('./plainLayer', () => ({ createPlainLayer: (o: LayerOptions) => fakeLayer('plain', o) }));
vi.mock('./hlsLayer', () => ({ createHlsLayer: (o: LayerOptions) => fakeLayer('hls', o), canUseHlsJs: () => true, canPlayHlsNatively: () => made.nativeHls }));
vi.mock('./hlsTitles', () => ({
  followHlsTitles: (uri: string) => {
    made.statusPages.push(`hls ${uri}`);
    return () => {};
  },
}));
vi.mock('./icyLayer', () => ({
  createIcyLayer: (o: LayerOptions & { withTitles: boolean }) => fakeLayer(o.withTitles ? 'icy' : 'icyBare', o),
  canUseIcy: () => true,
}));

// The plain element's titles come from the status page: recorded, never fetched.
vi.mock('./statusPage', () => ({
  followStatusTitles: (uri: string, report: (entries: { value: string }[]) => void, absent?: () => void) => {
    made.statusPages.push(uri);
    if (made.noStatusPage) absent?.();
    if (made.statusTitle) report([{ value: made.statusTitle }]);
    return () => made.statusPages.push(`stop ${uri}`);
  },
}));

function fakeLayer(name: string, options: LayerOptions) {
  const fake: Fake = { name, uri: options.uri, on: options.on, calls: [] };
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
    autoplayRefused: () => log.push('autoplayRefused'),
  };
  const engine = createStreamEngine({ uri, type, paused, volume: 1, events });
  vi.advanceTimersByTime(0);
  const layer = () => {
    const newest = made.layers.at(-1);
    if (!newest) throw new Error('no layer made');
    return newest;
  };
  return { engine, log, layer };
}

beforeEach(() => {
  // The engine opens its stream in a microtask; faking it keeps each step synchronous here.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'queueMicrotask'] });
  made.layers = [];
  made.statusPages = [];
  made.statusTitle = undefined;
  made.nativeHls = false;
  made.noStatusPage = false;
  resetRoutes();
});
afterEach(() => vi.useRealTimers());

describe('stream engine', () => {
  it.each([
    ['m3u8', 'hls'],
    ['mp3', 'icy'],
    ['aac', 'icy'],
  ])('format %s opens with the %s layer and plays', (type, name) => {
    const { log, layer } = start('http://host/live', type);
    expect([made.layers.map((l) => l.name), layer().calls, log]).toEqual([[name], ['play'], ['loadStart']]);
  });

  it.each([
    ['mp3', 'icy'],
    ['m3u8', 'hls'],
  ])('a paused %s start opens nothing and reports its load; play opens one %s layer', (type, name) => {
    const { engine, log } = start('http://host/live', type, true);
    vi.advanceTimersByTime(WATCHDOG_MS * 2);
    expect([made.layers, log]).toEqual([[], ['loadStart', 'load']]);
    engine.setPaused(false);
    engine.setPaused(true);
    engine.setPaused(false);
    expect(made.layers.map((l) => [l.name, l.calls])).toEqual([[name, ['play', 'pause', 'play']]]);
    // Loaded already: the first audio reports no second load.
    made.layers[0]!.on.playing();
    expect(log).toEqual(['loadStart', 'load', 'buffer false']);
  });

  it('a start paused and unpaused before it opens plays at once', () => {
    const engine = createStreamEngine({ uri: 'http://host/live', type: 'mp3', paused: true, volume: 1, events: {} });
    engine.setPaused(false);
    vi.advanceTimersByTime(0);
    expect(made.layers.map((l) => [l.name, l.calls])).toEqual([['icy', ['play']]]);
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
    // Not for the element as it is (a playlist, say): the relay is asked once, titles and all.
    expect(log).toEqual(['loadStart']);
    expect([layer().name, layer().uri]).toEqual(['icy', relayed('http://host/live')]);
    layer().on.failed({ kind: 'httpStatus', message: '502 received' });
    // What the stream itself did is reported, not the second chance's answer.
    expect(log).toEqual(['loadStart', 'error unsupported']);
    expect(layer().calls).toEqual(['play', 'destroy']);
    // And next time at once.
    start('http://host/live', 'mp3');
    expect([layer().name, layer().uri]).toEqual(['icy', relayed('http://host/live')]);
  });

  it('plays a playlist link through the relay at once', () => {
    const { layer } = start('http://host/listen.pls', 'mp3');
    expect(made.layers.map((l) => [l.name, l.uri])).toEqual([['icy', relayed('http://host/listen.pls')]]);
    layer().on.fallback('no audio', 'codec');
    expect([layer().name, layer().uri]).toEqual(['plain', relayed('http://host/listen.pls')]);
    expect(made.statusPages).toEqual([]);
  });

  it.each([
    [true, 'plain', 'http://host/live.m3u8', ['hls http://host/live.m3u8']],
    [false, 'hls', relayed('http://host/live.m3u8'), []],
  ])('goes on from an HLS playlist this page may not read (native HLS: %s) with %s', (native, name, uri, titles) => {
    made.nativeHls = native;
    const { layer } = start('http://host/live.m3u8', 'm3u8');
    layer().on.fallback('the playlist cannot be read from this page');
    expect([layer().name, layer().uri]).toEqual([name, uri]);
    expect(made.statusPages).toEqual(titles);
    // The next start goes that way at once.
    start('http://host/live.m3u8', 'm3u8');
    expect([layer().name, layer().uri]).toEqual([name, uri]);
  });

  it('goes on with the plain element at once when the library cannot play the stream, with the status page\'s titles', () => {
    made.statusTitle = 'From the status page';
    const { engine, log, layer } = start('http://host/opus', 'mp3');
    layer().on.fallback('no audio 2 s after the first bytes', 'codec');
    expect(made.layers.map((l) => [l.name, l.calls])).toEqual([
      ['icy', ['play', 'destroy']],
      ['plain', ['play']],
    ]);
    layer().on.playing();
    expect(log).toEqual(['loadStart', 'buffer false', 'load', 'metadata From the status page']);
    engine.destroy();
    expect(made.statusPages).toEqual(['http://host/opus', 'stop http://host/opus']);
  });

  it('hands a plain-element stream without a status page over to the relay once the relay plays', () => {
    made.noStatusPage = true;
    const { log, layer } = start('http://host/icy', 'aac');
    layer().on.fallback('Failed to fetch');
    layer().on.fallback('Failed to fetch');
    const [plain, relay] = made.layers.slice(-2);
    expect(plain!.name).toBe('plain');
    plain!.on.playing();
    expect([relay!.name, relay!.uri]).toEqual(['icy', relayed('http://host/icy')]);
    relay!.on.metadata([{ value: 'Title' }]);
    relay!.on.playing();
    expect(plain!.calls).toEqual(['play', 'destroy']);
    expect(log).toEqual(['loadStart', 'buffer false', 'load', 'metadata Title', 'buffer false']);
    // The relay's stream is the one now: its failure is the stream's.
    relay!.on.failed({ kind: 'network', message: 'gone' });
    expect(log.at(-1)).toBe('error network');
  });

  it('opens a stream the library could not play with the plain element next time, and Ogg Opus at once', () => {
    rememberUnplayable('http://host/opus');
    start('http://host/opus', 'mp3');
    start('http://host/other', 'mp3');
    start('http://host/live', 'opus');
    start('http://host/tones.opus', 'mp3');
    expect(made.layers.map((l) => l.name)).toEqual(['plain', 'icy', 'plain', 'plain']);
  });

  it('reports an autoplay refusal and plays only at the app\'s next play, never at some other gesture', () => {
    const { engine, log, layer } = start('http://host/live', 'mp3');
    layer().on.blocked();
    layer().on.blocked();
    expect(log).toEqual(['loadStart', 'autoplayRefused']);
    document.dispatchEvent(new Event('pointerdown'));
    document.dispatchEvent(new Event('keydown'));
    expect(layer().calls).toEqual(['play']);
    // The host shows it paused; the press on play brings the gesture.
    engine.setPaused(true);
    engine.setPaused(false);
    expect(layer().calls).toEqual(['play', 'pause', 'play']);
    layer().on.playing();
    expect(log).toEqual(['loadStart', 'autoplayRefused', 'buffer false', 'load']);
  });

  it('reports a pause from outside as a pause, never as an error', () => {
    const { log, layer } = start('http://host/live', 'mp3');
    layer().on.playing();
    layer().on.externalPause();
    vi.advanceTimersByTime(WATCHDOG_MS * 2);
    expect(log).toEqual(['loadStart', 'buffer false', 'load', 'externalPause']);
  });

  it.each([
    ['that never sends audio', (_on: LayerCallbacks) => {}],
    ['that stops after its first audio', (on: LayerCallbacks) => on.playing()],
    ['that rebuffers for good', (on: LayerCallbacks) => (on.playing(), on.waiting())],
  ])('reports a stream %s as stalled after the whole window, and releases it', (_name, happen) => {
    const { log, layer } = start('http://host/live', 'mp3');
    happen(layer().on);
    vi.advanceTimersByTime(WATCHDOG_MS - 1);
    expect(log).not.toContain('error stalled');
    vi.advanceTimersByTime(1);
    expect(log[log.length - 1]).toBe('error stalled');
    expect(layer().calls).toEqual(['play', 'destroy']);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('holds off the silence report while audio moves on, while paused and while autoplay waits for a play', () => {
    const { engine, log, layer } = start('http://host/live', 'mp3');
    layer().on.blocked();
    vi.advanceTimersByTime(WATCHDOG_MS * 2);
    engine.setPaused(true);
    engine.setPaused(false);
    vi.advanceTimersByTime(WATCHDOG_MS - 1);
    layer().on.playing();
    layer().on.progress();
    vi.advanceTimersByTime(WATCHDOG_MS - 1);
    engine.setPaused(true);
    vi.advanceTimersByTime(WATCHDOG_MS * 2);
    expect(log).not.toContain('error stalled');
    // The window starts afresh on resume.
    engine.setPaused(false);
    vi.advanceTimersByTime(WATCHDOG_MS - 1);
    expect(log).not.toContain('error stalled');
    vi.advanceTimersByTime(1);
    expect(log[log.length - 1]).toBe('error stalled');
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

  it('destroy releases the layer and leaves no timer', () => {
    const { engine, log, layer } = start('http://host/live', 'mp3');
    layer().on.blocked();
    engine.destroy();
    expect(layer().calls).toEqual(['play', 'destroy']);
    expect(vi.getTimerCount()).toBe(0);
    engine.setPaused(true);
    expect(log).toEqual(['loadStart', 'autoplayRefused']);
  });

  it('destroy before the stream opens opens nothing', () => {
    const engine = createStreamEngine({ uri: 'http://host/live', type: 'mp3', paused: false, volume: 1, events: {} });
    engine.destroy();
    vi.advanceTimersByTime(10);
    expect(made.layers).toEqual([]);
  });

  it.each([
    ['http://host/tones.ogg', 'mp3', true],
    ['http://host/live.OPUS?x=1', 'mp3', true],
    ['http://host/;', 'ogg', true],
    ['http://host/live', 'mp3', false],
    ['http://host/ogg/live.mp3', 'aac', false],
  ])('reads %s (format %s) as Ogg: %s', (uri, type, ogg) => {
    expect(looksOgg(uri, type)).toBe(ogg);
  });
});
