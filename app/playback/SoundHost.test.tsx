import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SoundProps } from './Sound';
import { renderWithProviders } from '../store/testUtils';
import { station } from '../store/testing/stations';
import { createPlaybackSession, installPlaybackSession, type PlaybackSession } from './session';
import { ERROR_DELAY_MS, onPlaybackError, SoundHost } from './SoundHost';
import { makeCurrentStore } from '../store/testing/currentStore';
import { playPause } from './playerUtils';

const seen = vi.hoisted(() => ({ props: undefined as SoundProps | undefined }));
const fx = vi.hoisted(() => ({ alert: vi.fn(), trigger: vi.fn(), showModal: vi.fn(), isShown: vi.fn() }));

vi.mock('./Sound', () => ({
  Sound: (props: SoundProps) => {
    seen.props = props;
    return null;
  },
}));
vi.mock('../../platform/alert', () => ({ Alert: { alert: fx.alert } }));
vi.mock('../../platform/haptics', () => ({ trigger: fx.trigger }));
vi.mock('../navigation/navigationUtils', () => ({
  navigationUtils: { showModal: fx.showModal, isShown: fx.isShown },
}));

type Status = 'stopped' | 'paused' | 'playing' | 'loading';

/** `currentIndex` null: no current index at all. */
function host(status: Status, { playAgain = true, currentIndex = 1 }: { playAgain?: boolean; currentIndex?: number | null } = {}) {
  const playerData = [station('a'), station('b', { format: 'm3u8' })];
  const store = makeCurrentStore({
    playerRedux: { status, playerData, currentIndex: currentIndex ?? undefined, metadata: [] },
    settingsRedux: { ...makeCurrentStore().getState().settingsRedux, playAgain },
  });
  return renderWithProviders(<SoundHost />, { store });
}

let session: PlaybackSession;

beforeEach(() => {
  seen.props = undefined;
  session = createPlaybackSession();
  installPlaybackSession(session);
  Object.values(fx).forEach((fn) => fn.mockReset());
});
afterEach(() => vi.useRealTimers());

describe('SoundHost', () => {
  it('mounts the engine for the current entry, paused exactly while "paused"', () => {
    const { store } = host('paused');
    expect(seen.props).toMatchObject({
      radio_id: 'b',
      radio_link: 'https://stream.test/b',
      type: 'm3u8',
      paused: true,
      isAppStart: true,
    });
    act(() => void store.dispatch({ type: 'actionSetPlayerStatus', payload: 'loading' }));
    expect(seen.props?.paused).toBe(false);
  });

  it.each([
    ['stopped', 1],
    ['playing', null],
    ['playing', 7],
  ] as const)('draws nothing when %s with index %s', (status, currentIndex) => {
    host(status, { currentIndex });
    expect(seen.props).toBeUndefined();
  });

  // A load ends the app start either way; after it a "playing" status stays.
  it.each([
    [false, 'paused'],
    [true, 'playing'],
  ] as const)('with "Auto-Restart Player" %s, a "playing" status at app start reads %s until a load', (playAgain, atStart) => {
    const { store } = host('playing', { playAgain });
    expect(store.getState().playerRedux.status).toBe(atStart);
    act(() => seen.props!.didMount!());
    expect(session.appStart.isSet()).toBe(false);
    expect(seen.props?.isAppStart).toBe(false);
    act(() => void store.dispatch({ type: 'actionSetPlayerStatus', payload: 'playing' }));
    expect(store.getState().playerRedux.status).toBe('playing');
  });

  it.each(['playing', 'loading'] as const)('maps a pause from outside the app while %s to "paused"; play/pause then plays', (status) => {
    const { store } = host(status);
    act(() => seen.props!.onExternalPause!());
    expect([store.getState().playerRedux.status, seen.props?.paused]).toEqual(['paused', true]);
    act(() => playPause());
    expect([store.getState().playerRedux.status, seen.props?.paused]).toEqual(['playing', false]);
  });

  it('reacts to an error 3000 ms later: haptic, stop, then the two-button alert', () => {
    vi.useFakeTimers();
    const { store } = host('playing');
    act(() => seen.props!.onError({ kind: 'httpStatus', message: '404', uri: 'https://stream.test/b' }));
    // A second report of the same failure does not stack a second alert.
    act(() => seen.props?.onError({ kind: 'network', message: 'x', uri: 'https://stream.test/b' }));
    act(() => void vi.advanceTimersByTime(ERROR_DELAY_MS - 1));
    expect(fx.trigger).not.toHaveBeenCalled();
    expect(store.getState().playerRedux.status).toBe('playing');
    act(() => void vi.advanceTimersByTime(1));
    expect(fx.trigger).toHaveBeenCalledWith('notificationError');
    expect(store.getState().playerRedux.status).toBe('stopped');
    expect(fx.alert).toHaveBeenCalledTimes(1);
    const [title, message, buttons, options] = fx.alert.mock.calls[0] ?? [];
    expect([title, message, options]).toEqual(['Playback Error', 'You can report an error about the issue.', { cancelable: false }]);
    expect(buttons.map((button: { text: string }) => button.text)).toEqual(['Close', 'Report error']);
    buttons[0].onPress?.();
    expect(fx.showModal).not.toHaveBeenCalled();
    buttons[1].onPress();
    expect(fx.showModal).toHaveBeenCalledWith('reportModal');
    // One already open keeps what the listener has typed: no second one over it.
    fx.showModal.mockClear();
    fx.isShown.mockImplementation((name: string) => name === 'reportModal');
    buttons[1].onPress();
    expect(fx.showModal).not.toHaveBeenCalled();
  });

  it("does not stop a station chosen after the failing one; that one's own failure still counts", () => {
    vi.useFakeTimers();
    const { store } = host('playing');
    const playerData = store.getState().playerRedux.playerData;
    act(() => seen.props!.onError({ kind: 'badAddress', message: 'x', uri: 'http://' }));
    act(() => void store.dispatch({ type: 'actionSetPlayerData', payload: { playerData, currentIndex: 0 } }));
    act(() => void vi.advanceTimersByTime(ERROR_DELAY_MS));
    expect(store.getState().playerRedux.status).toBe('playing');
    expect(fx.alert).not.toHaveBeenCalled();
    act(() => seen.props!.onError({ kind: 'httpStatus', message: '404', uri: 'https://stream.test/a' }));
    act(() => void vi.advanceTimersByTime(ERROR_DELAY_MS));
    expect(store.getState().playerRedux.status).toBe('stopped');
    expect(fx.alert).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['its own station: dropped, the station plays on', 'b', undefined, 'playing', 0],
    ['another station: kept, and it stops the player once that station is current', 'a', 'a', 'stopped', 1],
  ] as const)('a completed load meets a pending error of %s', (_name, failed, pending, status, alerts) => {
    vi.useFakeTimers();
    const { store } = host('playing');
    // The failed stream's reaction is armed; the listener taps the station again and it loads.
    act(() => onPlaybackError(undefined, failed));
    act(() => seen.props!.didMount?.());
    expect([session.error.pending?.stationId, session.appStart.isSet()]).toEqual([pending, false]);
    const playerData = store.getState().playerRedux.playerData;
    if (failed === 'a') act(() => void store.dispatch({ type: 'actionSetPlayerData', payload: { playerData, currentIndex: 0 } }));
    act(() => void vi.advanceTimersByTime(ERROR_DELAY_MS));
    expect([store.getState().playerRedux.status, fx.alert.mock.calls.length]).toEqual([status, alerts]);
  });
});
