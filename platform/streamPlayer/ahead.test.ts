/*
 * Checks how a stream started before its player exists is handed over or stopped. The engine and
 * `StreamPlayer` run for real on fake layers, which record the calls they get in `made.layers`; a
 * test acts as the browser by calling a layer's `on` callbacks. The stream waits in a single
 * module-level slot, so `takeAhead`, `dropAhead` and a further `startAhead` each empty it, and a
 * 'destroy' among the calls tells whether the stream was released.
 */
import { render } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dropAhead, startAhead, takeAhead } from './ahead';
import type { LayerCallbacks, LayerOptions } from './layer';
import { resetRoutes } from './route';
import { StreamPlayer } from './StreamPlayer';
import type { StreamEventHandlers } from './types';

type Fake = { name: string; uri: string; on: LayerCallbacks; calls: string[] };
const made = vi.hoisted(() => ({ layers: [] as Fake[] }));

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

vi.mock('./plainLayer', () => ({ createPlainLayer: (o: LayerOptions) => fakeLayer('plain', o) }));
vi.mock('./hlsLayer', () => ({ createHlsLayer: (o: LayerOptions) => fakeLayer('hls', o), canUseHlsJs: () => true, canPlayHlsNatively: () => false }));
vi.mock('./icyRoute', () => ({ createIcyRoute: (o: LayerOptions) => fakeLayer('icy', o) }));
vi.mock('./icyLayer', () => ({ canUseIcy: () => true }));

const logged = (log: string[]): StreamEventHandlers => ({
  loadStart: () => log.push('loadStart'),
  load: () => log.push('load'),
  buffer: (e) => log.push(`buffer ${e.isBuffering}`),
  error: (e) => log.push(`error ${e.error.kind}`),
});

beforeEach(() => {
  made.layers = [];
  // Routes remembered for an address outlast an engine, and these tests reuse the same addresses.
  resetRoutes();
});
// The slot is shared by the whole module; a stream left in it would carry over into the next test.
afterEach(() => dropAhead());

describe('a stream started ahead', () => {
  it('opens within the call, and the taker hears every event so far in order, then the next ones', () => {
    startAhead({ uri: 'http://host/live.mp3', type: 'mp3', volume: 0.5 });
    expect(made.layers.map((l) => [l.name, l.calls])).toEqual([['icy', ['play']]]);
    // Nobody has taken the stream yet, so this event is held and replayed inside `takeAhead`,
    // after 'loadStart'.
    made.layers[0]!.on.waiting();
    const log: string[] = [];
    const engine = takeAhead('http://host/live.mp3', 'mp3', logged(log));
    expect(log).toEqual(['loadStart', 'buffer true']);
    made.layers[0]!.on.playing();
    expect(log).toEqual(['loadStart', 'buffer true', 'buffer false', 'load']);
    engine?.destroy();
    expect(made.layers[0]!.calls).toEqual(['play', 'destroy']);
  });

  it('is taken only for its own source, once; a stream not taken stops when dropped or replaced', () => {
    startAhead({ uri: 'http://host/a.mp3', type: 'mp3', volume: 1 });
    // Address and type must both match. A miss leaves the stream in the slot, so the first one is
    // destroyed only when the next `startAhead` replaces it.
    expect(takeAhead('http://host/a.mp3', 'm3u8', {})).toBeUndefined();
    expect(takeAhead('http://host/b.mp3', 'mp3', {})).toBeUndefined();
    startAhead({ uri: 'http://host/b.mp3', type: 'mp3', volume: 1 });
    expect(made.layers[0]!.calls).toEqual(['play', 'destroy']);
    expect(takeAhead('http://host/b.mp3', 'mp3', {})).toBeDefined();
    expect(takeAhead('http://host/b.mp3', 'mp3', {})).toBeUndefined();
    // The slot is empty after the take, so this start must not touch the second stream: its calls
    // stay at 'play', as it now belongs to its taker.
    startAhead({ uri: 'http://host/c.mp3', type: 'mp3', volume: 1 });
    dropAhead();
    expect(made.layers.map((l) => l.calls)).toEqual([['play', 'destroy'], ['play'], ['play', 'destroy']]);
  });

  it('a bad address is reported to the taker after its load start', () => {
    // An address without a host fails inside `startAhead` itself, before there is a taker. Both
    // events are held, and no layer is made.
    startAhead({ uri: 'http://', type: 'mp3', volume: 1 });
    const log: string[] = [];
    takeAhead('http://', 'mp3', logged(log));
    expect([log, made.layers.length]).toEqual([['loadStart', 'error badAddress'], 0]);
  });

  it('the player mounted for the same source takes it over', () => {
    startAhead({ uri: 'http://host/live.mp3', type: 'mp3', volume: 1 });
    const log: string[] = [];
    const view = render(
      createElement(StreamPlayer, { source: { uri: 'http://host/live.mp3', type: 'mp3' }, paused: false, onLoadStart: () => log.push('loadStart'), onLoad: () => log.push('load') }),
    );
    // Mounting has emptied the slot, so this must not stop the stream the player now owns.
    dropAhead();
    made.layers[0]!.on.playing();
    expect([made.layers.length, log]).toEqual([1, ['loadStart', 'load']]);
    view.unmount();
    // The player sets the volume on an engine it takes over, which is not the point here. The
    // single 'play' is: the mount also calls `setPaused(false)`, and that must not start the layer
    // again.
    const calls = made.layers[0]!.calls.filter((call) => !call.startsWith('volume'));
    expect(calls).toEqual(['play', 'destroy']);
  });

  it('a player mounted paused leaves it, and it stops when dropped', () => {
    startAhead({ uri: 'http://host/live.mp3', type: 'mp3', volume: 1 });
    // A paused player does not ask for the waiting stream. It makes its own engine, which opens no
    // layer while paused, so the one layer listed is the stream started ahead.
    render(createElement(StreamPlayer, { source: { uri: 'http://host/live.mp3', type: 'mp3' }, paused: true }));
    dropAhead();
    expect(made.layers.map((l) => l.calls)).toEqual([['play', 'destroy']]);
  });
});
