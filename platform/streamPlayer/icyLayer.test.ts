import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LayerCallbacks } from './layer';
import { createIcyLayer, preloadIcy } from './icyLayer';

type Options = { onStreamStart(): void; onStreamEnd(): void; onPlay(): void };

// The library's states are events of the same name; a stop settles a task later, and a cut read
// ends later still, as the real one's do.
class StandIn extends EventTarget {
  static made: StandIn[] = [];
  state = 'stopped';
  plays = 0;
  constructor(
    readonly uri: string,
    readonly options: Options,
  ) {
    super();
    StandIn.made.push(this);
  }
  to(state: string) {
    this.state = state;
    this.dispatchEvent(new Event(state));
  }
  play() {
    this.plays += 1;
    this.to('loading');
    return Promise.resolve();
  }
  stop() {
    if (this.state === 'stopped' || this.state === 'stopping') return Promise.resolve();
    this.to('stopping');
    return new Promise<void>((done) => setTimeout(() => (this.to('stopped'), done()), 0));
  }
  detachAudioElement() {}
}

vi.mock('icecast-metadata-player', () => ({ default: StandIn }));

const tick = () => new Promise((r) => setTimeout(r, 5));

function open() {
  const reports: string[] = [];
  const on: LayerCallbacks = {
    playing: () => reports.push('playing'),
    ready: () => {},
    waiting: () => {},
    progress: () => {},
    externalPause: () => reports.push('externalPause'),
    externalPlay: () => reports.push('externalPlay'),
    blocked: () => reports.push('blocked'),
    metadata: () => {},
    failed: (report) => reports.push(`failed ${report.kind}`),
    fallback: () => reports.push('fallback'),
    answered: () => reports.push('answered'),
  };
  const layer = createIcyLayer({ uri: 'http://radio.test/live', container: null, volume: 1, on, withTitles: true });
  return { layer, reports, library: StandIn.made.at(-1)! };
}

beforeAll(async () => {
  // jsdom has no media playback.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
  await preloadIcy();
});

beforeEach(() => void (StandIn.made = []));

describe('ICY layer', () => {
  it.each([
    ['after it played', true, 'failed ended'],
    ['before any audio', false, 'fallback'],
  ])('reports a stream that ends on its own %s', async (_name, played, report) => {
    const { layer, reports, library } = open();
    layer.play();
    library.options.onStreamStart();
    if (played) {
      library.options.onPlay();
      library.to('playing');
    }
    library.options.onStreamEnd();
    expect(reports.at(-1)).toBe(report);
  });

  it.each([
    ['while it loads', false],
    ['while it plays', true],
  ])('takes the end of a read it stopped %s for the stop, with a play come meanwhile, and starts again', async (_name, playing) => {
    const { layer, reports, library } = open();
    layer.play();
    library.options.onStreamStart();
    library.options.onPlay();
    if (playing) library.to('playing');
    layer.pause();
    // The library stops itself on the element's pause, ahead of the layer's own stop.
    void library.stop();
    layer.play();
    await tick();
    library.options.onStreamEnd();
    await tick();
    expect(reports.filter((r) => r.startsWith('failed') || r === 'fallback')).toEqual([]);
    expect([library.plays, library.state]).toEqual([2, 'loading']);
    // The new read is the stream's own again.
    library.options.onStreamStart();
    library.options.onStreamEnd();
    expect(reports.at(-1)).toBe('failed ended');
  });
});
