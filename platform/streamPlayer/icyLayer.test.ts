import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LayerCallbacks } from './layer';
import { createIcyLayer, FIRST_AUDIO_MS, preloadIcy } from './icyLayer';

type Options = { metadataTypes: string[]; onStreamStart(): void; onStreamEnd(): void; onPlay(): void; onStream(): void; onError(message: string, error?: unknown): void };

// The library's states are events of the same name; a stop settles a task later, and a cut read
// ends later still, as the real one's do.
class StandIn extends EventTarget {
  static made: StandIn[] = [];
  state = 'stopped';
  plays = 0;
  playbackMethod = '';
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

function open(oggTitles = false) {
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
    fallback: (_reason, cause) => reports.push(cause ? `fallback ${cause}` : 'fallback'),
    answered: () => reports.push('answered'),
  };
  const layer = createIcyLayer({ uri: 'http://radio.test/live', container: null, volume: 1, on, withTitles: true, oggTitles });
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

  it.each([
    ['would play it through Web Audio', (library: StandIn) => ((library.playbackMethod = 'webaudio'), library.options.onStream())],
    ['fails once the server answered', (library: StandIn) => library.options.onError('Your browser does not support this audio codec', new Error('codec'))],
    ['gives no audio 2 s after the first bytes', () => vi.advanceTimersByTime(FIRST_AUDIO_MS)],
  ])('gives a stream up to the next way, stopped, when the library %s', (_name, happen) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const { layer, reports, library } = open();
      layer.play();
      library.options.onStreamStart();
      library.options.onStream();
      happen(library);
      expect(reports).toEqual(['answered', 'fallback codec']);
      expect(library.state).toBe('stopping');
    } finally {
      vi.useRealTimers();
    }
  });

  it('keeps a stream that plays within 2 s of its first bytes, through MediaSource', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const { layer, reports, library } = open();
      layer.play();
      library.options.onStreamStart();
      library.playbackMethod = 'mediasource';
      library.options.onStream();
      library.options.onPlay();
      vi.advanceTimersByTime(FIRST_AUDIO_MS * 2);
      expect(reports).toEqual(['answered', 'playing']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('asks for Ogg titles only of a stream said to be Ogg (the reader holds other streams back looking for them)', () => {
    expect(open().library.options.metadataTypes).toEqual(['icy']);
    expect(open(true).library.options.metadataTypes).toEqual(['icy', 'ogg']);
  });
});
