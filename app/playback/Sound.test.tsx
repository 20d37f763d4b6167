import { act, render } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { StreamPlayerProps } from '../../platform/streamPlayer';
import { mediaSession } from '../../platform/mediaSession';
import { station } from '../store/testing/stations';
import { normaliseAddress, Sound, typeHint } from './Sound';
import { makeCurrentStore } from '../store/testing/currentStore';

const seen = vi.hoisted(() => ({ props: undefined as StreamPlayerProps | undefined, mounts: 0 }));
const api = vi.hoisted(() => ({ incRating: vi.fn(() => Promise.resolve(undefined)) }));
const os = vi.hoisted(() => ({ name: 'android' }));

vi.mock('../../platform/streamPlayer', () => ({
  StreamPlayer: (props: StreamPlayerProps) => {
    seen.props = props;
    return null;
  },
}));
vi.mock('../catalogue/api', () => ({ api }));
vi.mock('../../platform/os', () => ({ getOS: () => os.name }));
const alert = vi.hoisted(() => vi.fn());
vi.mock('../../platform/alert', () => ({ Alert: { alert } }));

type Status = 'stopped' | 'paused' | 'playing' | 'loading';

function setup(status: Status, playAgain: boolean, isAppStart: boolean) {
  const store = makeCurrentStore({
    playerRedux: { status, playerData: [station('a')], currentIndex: 0, metadata: [] },
    settingsRedux: { ...makeCurrentStore().getState().settingsRedux, playAgain },
  });
  const didMount = vi.fn();
  render(
    <Sound radio_id="a" radio_link="https://stream.test/a" paused={status === 'paused'} isAppStart={isAppStart} didMount={didMount} onError={vi.fn()} />,
  );
  mediaSession.setNowPlaying({ title: 'Station a', artist: 'About a' });
  return { store, didMount, props: () => seen.props! };
}

const artist = () => mediaSession.getState().nowPlaying?.artist;

beforeEach(() => {
  seen.props = undefined;
  api.incRating.mockClear();
  os.name = 'android';
});

describe('address and type hint', () => {
  it.each([
    ['https://host/live', 'https://host/live'],
    ['http://host/live', 'http://host/live'],
    ['ftp://host/live', 'ftp://host/live'],
    ['HTTP://host/live', 'http://'],
    [' http://host/live', 'http://'],
    ['host/live', 'http://'],
    ['', 'http://'],
    [undefined, 'http://'],
  ])('%j is opened as %j', (link, expected) => {
    expect(normaliseAddress(link)).toBe(expected);
  });

  it.each([
    ['android', 'm3u8', 'm3u8'],
    ['android', 'aac', 'mp3'],
    ['android', undefined, 'mp3'],
    ['android', 'M3U8', 'mp3'],
    ['ios', 'aac', 'aac'],
    ['ios', 'm3u8', 'm3u8'],
    ['ios', undefined, 'mp3'],
  ] as const)('%s, format %j: hint %j', (platform, format, hint) => {
    expect(typeHint(format, platform)).toBe(hint);
  });

  it('hands the normalised link, the hint and the fixed settings to the player', () => {
    makeCurrentStore();
    render(<Sound radio_id="a" radio_link="mms://x" type="aac" paused={false} isAppStart={false} onError={vi.fn()} />);
    expect(seen.props).toMatchObject({
      source: { uri: 'http://', type: 'mp3' },
      paused: false,
      playInBackground: true,
      playWhenInactive: true,
      ignoreSilentSwitch: 'ignore',
      audioOnly: true,
      volume: 1,
      style: { position: 'absolute', bottom: -300, width: 1, height: 1 },
    });
  });
});

// Every status x playAgain x isAppStart: status after load start, after load; the artist line
// carries the status read at the start of each handler ("About a" where a handler leaves it alone).
const rules: [Status, boolean, boolean, Status, Status, string, string][] = [
  ['playing', true, true, 'loading', 'playing', 'Playing', 'Loading...'],
  ['playing', true, false, 'loading', 'playing', 'Playing', 'Loading...'],
  ['paused', true, true, 'loading', 'playing', 'Paused', 'Loading...'],
  ['paused', true, false, 'loading', 'playing', 'Paused', 'Loading...'],
  ['loading', true, true, 'loading', 'playing', 'Loading...', 'Loading...'],
  ['loading', true, false, 'loading', 'playing', 'Loading...', 'Loading...'],
  ['stopped', true, true, 'loading', 'playing', 'Stopped', 'Loading...'],
  ['stopped', true, false, 'loading', 'playing', 'Stopped', 'Loading...'],
  ['playing', false, true, 'paused', 'paused', 'Playing', 'About a'],
  ['playing', false, false, 'playing', 'playing', 'About a', 'About a'],
  ['paused', false, true, 'paused', 'paused', 'About a', 'About a'],
  ['paused', false, false, 'paused', 'paused', 'About a', 'About a'],
  // pause() leaves "loading" alone, so a restored "loading" plays on as "loading".
  ['loading', false, true, 'loading', 'loading', 'Loading...', 'Loading...'],
  ['loading', false, false, 'loading', 'loading', 'About a', 'About a'],
  ['stopped', false, true, 'stopped', 'stopped', 'About a', 'About a'],
  ['stopped', false, false, 'stopped', 'stopped', 'About a', 'About a'],
];

describe('load started and loaded', () => {
  it.each(rules)(
    '%s, playAgain %s, isAppStart %s -> %s, then %s',
    (status, playAgain, isAppStart, afterStart, afterLoad, artistAfterStart, artistAfterLoad) => {
      const { store, didMount, props } = setup(status, playAgain, isAppStart);
      act(() => props().onLoadStart?.({ uri: 'https://stream.test/a', type: 'mp3' }));
      expect(store.getState().playerRedux.status).toBe(afterStart);
      expect(artist()).toBe(artistAfterStart);
      mediaSession.updateNowPlaying({ artist: 'About a' });
      act(() => props().onLoad?.({ uri: 'https://stream.test/a' }));
      expect(store.getState().playerRedux.status).toBe(afterLoad);
      expect(artist()).toBe(artistAfterLoad);
      expect(didMount).toHaveBeenCalledTimes(1);
    },
  );

  it('raises the rating once per completed load, also for the same station again; a failed raise is ignored', async () => {
    const { props, didMount } = setup('playing', true, false);
    api.incRating.mockImplementationOnce(() => Promise.reject(new Error('offline')));
    act(() => props().onLoad?.({ uri: 'https://stream.test/a' }));
    act(() => props().onLoad?.({ uri: 'https://stream.test/a' }));
    await Promise.resolve();
    expect(api.incRating.mock.calls).toEqual([['a'], ['a']]);
    expect(didMount).toHaveBeenCalledTimes(2);
  });

  it('puts metadata into the player slice unchanged and hands every error to the host', () => {
    const onError = vi.fn();
    const store = makeCurrentStore({ playerRedux: { status: 'playing', playerData: [], metadata: [] } });
    render(<Sound radio_id="a" radio_link="https://x/a" paused={false} isAppStart={false} onError={onError} />);
    const metadata = [{ value: 'Song', identifier: 'StreamTitle' }];
    act(() => seen.props!.onTimedMetadata?.({ metadata }));
    expect(store.getState().playerRedux.metadata).toEqual(metadata);
    const errors = [
      { kind: 'httpStatus' as const, message: '404', uri: 'https://x/a' },
      { kind: 'stalled' as const, message: 'no audio', uri: 'https://x/a' },
    ];
    for (const error of errors) act(() => seen.props!.onError?.({ error }));
    expect(onError.mock.calls).toEqual(errors.map((error) => [error]));
    expect(store.getState().playerRedux.status).toBe('playing');
  });
});

describe('background', () => {
  const hide = (hidden: boolean) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (hidden ? 'hidden' : 'visible') });
    act(() => void document.dispatchEvent(new Event('visibilitychange')));
  };

  it.each([
    ['android', false],
    ['ios', true],
  ] as const)('%s: paused while hidden is %s, and plays again when shown', (platform, pausedWhileHidden) => {
    os.name = platform;
    makeCurrentStore();
    render(<Sound radio_id="a" radio_link="https://x/a" paused={false} isAppStart={false} onError={vi.fn()} />);
    hide(true);
    expect(seen.props?.paused).toBe(pausedWhileHidden);
    hide(false);
    expect(seen.props?.paused).toBe(false);
  });
});
