import { describe, expect, test, vi } from 'vitest';

vi.mock('../../platform/log', () => ({ log: vi.fn() }));
vi.mock('../../platform/mediaSession', () => ({
  mediaSession: { setPlaybackState: vi.fn(), resetNowPlaying: vi.fn() },
}));

import { log } from '../../platform/log';
import { mediaSession } from '../../platform/mediaSession';
import { type AppStore, type PlayerStatus } from '../store';
import { setAdVisible } from '../store/appSlice';
import { setPlayerData } from '../store/playerData';
import { setMetadata, setPlayerStatus } from '../store/playerSlice';
import { station, stations } from '../store/testing/stations';
import playerUtilsDefault, * as named from './playerUtils';
import { makeCurrentStore } from '../store/testing/currentStore';

const { playerUtils } = named;
let store: AppStore;

const dispatched = () =>
  vi.mocked(log).mock.calls.filter(([tag]) => tag === 'action').map(([, action]) => action);

function start(status: PlayerStatus, extra: { list?: unknown[]; index?: number; adVisible?: boolean } = {}) {
  store = makeCurrentStore({
    playerRedux: { status, playerData: (extra.list ?? []) as never, currentIndex: extra.index, metadata: [{ value: 'old' }] },
  });
  if (extra.adVisible === false) store.dispatch(setAdVisible(false));
  vi.mocked(log).mockClear();
  vi.mocked(mediaSession.setPlaybackState).mockClear();
  vi.mocked(mediaSession.resetNowPlaying).mockClear();
}

type Op = 'play' | 'pause' | 'pauseFromOutside' | 'playPause' | 'stop';
// from, operation -> status after, media-session playback state (undefined: untouched)
const table: [PlayerStatus, Op, PlayerStatus, 'playing' | 'paused' | undefined][] = [
  ['stopped', 'play', 'playing', 'playing'],
  ['paused', 'play', 'playing', 'playing'],
  ['playing', 'play', 'playing', undefined],
  ['loading', 'play', 'playing', 'playing'],
  ['stopped', 'pause', 'stopped', undefined],
  ['paused', 'pause', 'paused', undefined],
  ['playing', 'pause', 'paused', 'paused'],
  ['loading', 'pause', 'loading', undefined],
  // The system or a headset paused the element: before the first audio too.
  ['stopped', 'pauseFromOutside', 'stopped', undefined],
  ['paused', 'pauseFromOutside', 'paused', undefined],
  ['playing', 'pauseFromOutside', 'paused', 'paused'],
  ['loading', 'pauseFromOutside', 'paused', 'paused'],
  ['stopped', 'playPause', 'playing', 'playing'],
  ['paused', 'playPause', 'playing', 'playing'],
  ['playing', 'playPause', 'paused', 'paused'],
  ['loading', 'playPause', 'playing', 'playing'],
  ['stopped', 'stop', 'stopped', undefined],
  ['paused', 'stop', 'stopped', undefined],
  ['playing', 'stop', 'stopped', undefined],
  ['loading', 'stop', 'stopped', undefined],
];

describe('status transitions', () => {
  test.each(table)('%s --%s--> %s', (from, op, to, sessionState) => {
    start(from);
    named[op]();
    expect(store.getState().playerRedux.status).toBe(to);
    const calls = vi.mocked(mediaSession.setPlaybackState).mock.calls;
    expect(calls).toEqual(sessionState ? [[sessionState]] : []);
    expect(vi.mocked(mediaSession.resetNowPlaying).mock.calls.length).toBe(op === 'stop' && from !== 'stopped' ? 1 : 0);
    // play always clears the metadata first, whatever the status
    if (op === 'play') expect(dispatched()[0]).toEqual(setMetadata([]));
    if (op !== 'play') expect(store.getState().playerRedux.metadata).toEqual([{ value: 'old' }]);
  });

  test('stop twice resets the now-playing information once', () => {
    start('playing');
    playerUtils.stop();
    playerUtils.stop();
    expect(mediaSession.resetNowPlaying).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['stopped', [true, false, false]],
    ['paused', [false, true, false]],
    ['playing', [false, false, true]],
    ['loading', [false, false, false]],
  ] as const)('%s: isStopped / isPaused / isPlaying', (status, flags) => {
    start(status);
    expect([playerUtils.isStopped(), playerUtils.isPaused(), playerUtils.isPlaying()]).toEqual(flags);
  });

  test('each operation is a named export, a member of the record and the default export', () => {
    const names = ['playPause', 'play', 'pause', 'stop', 'previous', 'next', 'isStopped', 'isPaused', 'isPlaying'] as const;
    for (const name of names) expect(playerUtils[name]).toBe(named[name]);
    expect(playerUtilsDefault).toBe(playerUtils);
  });
});

describe('next and previous', () => {
  const list = stations(3);
  const types = () => dispatched().map((action) => (action as { type: string }).type);

  test.each([
    ['next', 1, false, 2, ['actionSetMetaData', 'actionAddHistory', 'actionSetPlayerData', 'actionSetAdVisible']],
    ['next', 1, true, 2, ['actionSetMetaData', 'actionAddHistory', 'actionSetPlayerData']],
    ['previous', 1, false, 0, ['actionSetMetaData', 'actionAddHistory', 'actionSetPlayerData', 'actionSetAdVisible']],
    ['next', 2, false, 2, ['actionSetMetaData']],
    ['previous', 0, false, 0, ['actionSetMetaData']],
    ['next', undefined, false, undefined, ['actionSetMetaData']],
    ['previous', 7, false, 7, ['actionSetMetaData']],
  ] as const)('%s from %s (ad shown: %s) -> %s', (op, index, adVisible, after, expected) => {
    start('paused', { list, index, adVisible });
    playerUtils[op]();
    expect(types()).toEqual(expected);
    const player = store.getState().playerRedux;
    expect([player.currentIndex, player.status, player.metadata]).toEqual([after, 'paused', []]);
    expect(store.getState().appRedux.isAdVisible).toBe(adVisible || expected.length > 1);
  });

  test('moving through the playlist records each station in the history', () => {
    start('playing', { list, index: 0 });
    playerUtils.next();
    playerUtils.next();
    playerUtils.previous();
    expect(store.getState().historyRedux.map((s) => s.id)).toEqual(['s3', 's2']);
  });

  test('an empty playlist only clears the metadata', () => {
    start('playing', { list: [], index: 0 });
    playerUtils.next();
    playerUtils.previous();
    expect(types()).toEqual(['actionSetMetaData', 'actionSetMetaData']);
  });

  test('the operations read the store afresh', () => {
    start('stopped');
    store.dispatch(setPlayerData([station('x'), station('y')], 0));
    store.dispatch(setPlayerStatus('playing'));
    playerUtils.next();
    expect(store.getState().playerRedux.currentIndex).toBe(1);
  });
});
