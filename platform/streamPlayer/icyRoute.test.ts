import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LayerCallbacks, LayerOptions } from './layer';
import { createIcyRoute, TITLE_BUDGET_MS } from './icyRoute';
import { isUnplayable, planFor, rememberRefused, rememberStatusPage, resetRoutes } from './route';

type Fake = { name: string; uri: string; on: LayerCallbacks; calls: string[] };
const made = vi.hoisted(() => ({ layers: [] as Fake[] }));

vi.mock('./icyLayer', () => ({
  createIcyLayer: (o: LayerOptions & { withTitles: boolean }) => {
    const fake: Fake = { name: o.withTitles ? 'titles' : 'bare', uri: o.uri, on: o.on, calls: [] };
    made.layers.push(fake);
    return {
      play: () => fake.calls.push('play'),
      pause: () => fake.calls.push('pause'),
      setVolume: () => {},
      destroy: () => fake.calls.push('destroy'),
    };
  },
}));

const STATION = 'http://radio.example:8000/live';
const STATUS = { icestats: { source: [{ listenurl: 'http://radio.example:8000/live', title: 'Artist - Song' }] } };

function route(uri = STATION) {
  const log: string[] = [];
  const on: LayerCallbacks = {
    playing: () => log.push('playing'),
    ready: () => {},
    waiting: () => {},
    progress: () => {},
    externalPause: () => {},
    externalPlay: () => {},
    blocked: () => log.push('blocked'),
    metadata: (entries) => log.push(`title ${entries[0]?.value}`),
    failed: (report) => log.push(`failed ${report.kind}`),
    fallback: (_reason, cause) => log.push(cause ? `fallback ${cause}` : 'fallback'),
    answered: () => log.push('answered'),
  };
  const layer = createIcyRoute({ uri, volume: 1, on });
  layer.play();
  return { layer, log };
}
const layers = () => made.layers.map((l) => `${l.name}${l.uri === STATION ? '' : ' via relay'}: ${l.calls.join(' ')}`);
const layerAt = (index: number) => {
  const layer = made.layers.at(index);
  if (!layer) throw new Error(`no layer ${index}`);
  return layer;
};
const last = () => layerAt(-1);
const first = () => layerAt(0);

let fetched: string[];
function statusPage(body: unknown) {
  fetched = [];
  vi.stubGlobal('fetch', async (url: string) => {
    fetched.push(url);
    return body === undefined ? new Response('no', { status: 404 }) : new Response(JSON.stringify(body));
  });
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  made.layers = [];
  resetRoutes();
  statusPage(STATUS);
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('the path with titles', () => {
  it('plays with titles where the server allows them, with no second request', () => {
    const { log } = route();
    first().on.playing();
    first().on.metadata([{ value: 'On air' }]);
    vi.advanceTimersByTime(TITLE_BUDGET_MS * 5);
    expect(layers()).toEqual(['titles: play']);
    expect(log).toEqual(['playing', 'title On air']);
    expect(planFor(STATION)).toBe('try');
  });

  it('plays without titles at once when refused, reads the status page, and starts that way next time', async () => {
    const { log, layer } = route();
    first().on.fallback('Failed to fetch');
    expect(layers()).toEqual(['titles: play destroy', 'bare: play']);
    last().on.playing();
    await vi.advanceTimersByTimeAsync(0);
    expect(fetched).toEqual(['http://radio.example:8000/status-json.xsl']);
    expect(log).toEqual(['playing', 'title Artist - Song']);
    layer.destroy();

    expect(planFor(STATION)).toBe('statusPage');
    made.layers = [];
    route();
    expect(layers()).toEqual(['bare: play']);
  });

  it('hands a refusing server without a status page over to the relay, and starts there next time', async () => {
    statusPage(undefined);
    const { layer, log } = route();
    first().on.fallback('Failed to fetch');
    layerAt(1).on.playing();
    await vi.advanceTimersByTimeAsync(0);
    expect(layers()).toEqual(['titles: play destroy', 'bare: play', 'titles via relay: play']);
    // The playing stream goes on until the relay's plays; then only the relay's is left.
    last().on.playing();
    last().on.metadata([{ value: 'Through the relay' }]);
    expect(layers()).toEqual(['titles: play destroy', 'bare: play destroy', 'titles via relay: play']);
    expect(log).toEqual(['playing', 'playing', 'title Through the relay']);
    layer.destroy();

    expect(planFor(STATION)).toBe('relay');
    made.layers = [];
    route();
    expect(layers()).toEqual(['titles via relay: play']);
    expect(last().uri).toBe(`http://localhost:3000/relay?url=${encodeURIComponent(STATION)}`);
  });

  it('keeps the playing stream when the relay cannot take over', async () => {
    statusPage(undefined);
    const { log } = route();
    first().on.fallback('Failed to fetch');
    layerAt(1).on.playing();
    await vi.advanceTimersByTimeAsync(0);
    last().on.failed({ kind: 'httpStatus', message: '403' });
    expect(layers()).toEqual(['titles: play destroy', 'bare: play', 'titles via relay: play destroy']);
    expect(log).toEqual(['playing']);
  });

  it('runs a plain request beside a title request that has not answered in time; the first to play stays', () => {
    const { log } = route();
    vi.advanceTimersByTime(TITLE_BUDGET_MS - 1);
    expect(layers()).toEqual(['titles: play']);
    vi.advanceTimersByTime(1);
    expect(layers()).toEqual(['titles: play', 'bare: play']);
    last().on.playing();
    expect(layers()).toEqual(['titles: play destroy', 'bare: play']);
    expect(log).toEqual(['playing']);
    // Slowness is not a refusal.
    expect(planFor(STATION)).toBe('try');
  });

  it('adds no plain request once the server has answered the title request', () => {
    const { log } = route();
    first().on.answered?.();
    vi.advanceTimersByTime(TITLE_BUDGET_MS * 3);
    first().on.playing();
    expect([layers(), log]).toEqual([['titles: play'], ['playing']]);
  });

  it('does not count a wait for a gesture as a slow server', () => {
    const { layer, log } = route();
    first().on.blocked();
    vi.advanceTimersByTime(TITLE_BUDGET_MS * 3);
    expect(layers()).toEqual(['titles: play']);
    layer.play();
    first().on.playing();
    expect(layers()).toEqual(['titles: play play']);
    expect(log).toEqual(['blocked', 'playing']);
  });

  it('keeps the title request when it plays first after the wait', () => {
    route();
    vi.advanceTimersByTime(TITLE_BUDGET_MS);
    first().on.playing();
    expect(layers()).toEqual(['titles: play', 'bare: play destroy']);
  });

  it.each([
    ['the stream answers with an error status', () => first().on.failed({ kind: 'httpStatus', message: '404' }), ['failed httpStatus'], ['titles: play destroy']],
    ['no way plays it', () => (first().on.fallback('Failed to fetch'), last().on.fallback('Failed to fetch')), ['fallback'], ['titles: play destroy', 'bare: play destroy']],
  ])('reports to the engine when %s', (_name, act, expected, after) => {
    const { log } = route();
    act();
    expect(log).toEqual(expected);
    expect(layers()).toEqual(after);
  });

  it('plays directly without titles when the relay refuses the station', () => {
    rememberRefused(STATION);
    rememberStatusPage(STATION, false);
    route();
    first().on.failed({ kind: 'httpStatus', message: '403' });
    expect(layers()).toEqual(['titles via relay: play destroy', 'bare: play']);
  });

  it('takes an http: stream on an https: page through the relay only, and reports when it fails', () => {
    vi.stubGlobal('location', { protocol: 'https:', origin: 'https://app.example' });
    const { log } = route();
    expect(layers()).toEqual(['titles via relay: play']);
    expect(first().uri).toBe(`https://app.example/relay?url=${encodeURIComponent(STATION)}`);
    first().on.failed({ kind: 'httpStatus', message: '403' });
    expect(log).toEqual(['failed httpStatus']);
    expect(made.layers).toHaveLength(1);
  });

  it('passes a stream the library cannot play straight on to the engine, from either request, and remembers it', () => {
    const { log } = route();
    first().on.fallback('Failed to fetch');
    last().on.fallback('no audio 2 s after the first bytes', 'codec');
    expect(layers()).toEqual(['titles: play destroy', 'bare: play destroy']);
    expect(log).toEqual(['fallback codec']);
    expect(isUnplayable(STATION)).toBe(true);
  });

  it('lets titles from the stream itself win over the status page, which it then stops reading', async () => {
    const { log } = route();
    first().on.fallback('Failed to fetch');
    last().on.playing();
    await vi.advanceTimersByTimeAsync(0);
    last().on.metadata([{ value: 'In the stream' }]);
    await vi.advanceTimersByTimeAsync(10000);
    expect(log).toEqual(['playing', 'title Artist - Song', 'title In the stream']);
    expect(fetched).toHaveLength(1);
  });
});
