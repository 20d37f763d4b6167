import { act } from '@testing-library/react';
import { useEffect } from 'react';
import { useStore } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithProviders } from '../store/testUtils';
import { station } from '../store/testing/stations';
import type { RootState } from '../store';
import { playerDataChosen, setPlayerStatus } from '../store/playerSlice';
import { useMissingStationError, useStopOnEmptyPlaylist } from './hooks';
import { ERROR_DELAY_MS } from './playbackError';
import { createPlaybackSession, installPlaybackSession } from './session';

const fx = vi.hoisted(() => ({ alert: vi.fn(), trigger: vi.fn() }));
vi.mock('../../platform/alert', () => ({ Alert: { alert: fx.alert } }));
vi.mock('../../platform/haptics', () => ({ trigger: fx.trigger }));

function Host() {
  useStopOnEmptyPlaylist();
  useMissingStationError();
  return null;
}

const host = (playerRedux: RootState['playerRedux']) => renderWithProviders(<Host />, { preloadedState: { playerRedux } });

beforeEach(() => {
  vi.useFakeTimers();
  installPlaybackSession(createPlaybackSession());
  fx.alert.mockReset();
  fx.trigger.mockReset();
});
afterEach(() => vi.useRealTimers());

describe('the player hosts’ reactions', () => {
  it.each([
    // status, playlist, index -> status at once, status after the error delay, alert shown
    ['playing', ['a', 'b'], 7, 'playing', 'stopped', true],
    ['paused', ['a'], -1, 'paused', 'stopped', true],
    ['loading', ['a'], undefined, 'loading', 'stopped', true],
    ['playing', ['a', 'b'], 1, 'playing', 'playing', false],
    ['playing', [], undefined, 'stopped', 'stopped', false],
    ['stopped', ['a'], 5, 'stopped', 'stopped', false],
  ] as const)('%s with %j at %s', (status, ids, currentIndex, atOnce, later, alerted) => {
    const { store } = host({ status, playerData: ids.map((id) => station(id)), currentIndex, metadata: [] });
    expect(store.getState().playerRedux.status).toBe(atOnce);
    act(() => void vi.advanceTimersByTime(ERROR_DELAY_MS));
    expect(store.getState().playerRedux.status).toBe(later);
    expect(fx.alert).toHaveBeenCalledTimes(alerted ? 1 : 0);
    if (alerted) {
      expect(fx.alert.mock.calls[0]?.[0]).toBe('Playback Error');
      expect(fx.trigger).toHaveBeenCalledWith('notificationError');
    }
  });

  it('leaves a station tapped between a redraw of the empty playlist and its effects playing', () => {
    // A child's effects run before its host's: the tap lands after the host drew the empty list.
    function Tap() {
      const store = useStore();
      useEffect(() => {
        store.dispatch(setPlayerStatus('playing'));
        store.dispatch(playerDataChosen([station('a')], 0));
      }, [store]);
      return null;
    }
    function TappedHost() {
      useStopOnEmptyPlaylist();
      useMissingStationError();
      return <Tap />;
    }
    const { store } = renderWithProviders(<TappedHost />, { preloadedState: { playerRedux: { status: 'stopped', playerData: [], metadata: [] } } });
    act(() => void vi.advanceTimersByTime(ERROR_DELAY_MS));
    expect(store.getState().playerRedux).toMatchObject({ status: 'playing', currentIndex: 0 });
    expect(fx.alert).not.toHaveBeenCalled();
  });
});
