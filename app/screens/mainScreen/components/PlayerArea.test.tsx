import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ERROR_DELAY_MS } from '../../../playback/playbackError';
import { createPlaybackSession, installPlaybackSession } from '../../../playback/session';
import { makeCurrentStore } from '../../../store/testing/currentStore';
import { station } from '../../../store/testing/stations';
import { renderWithProviders } from '../../../store/testUtils';
import { playFromList } from '../actions';
import { PlayerArea, preloadPlayerArea } from './PlayerArea';

const fx = vi.hoisted(() => ({ offline: true, alert: vi.fn(), showModal: vi.fn() }));

// The body's code: unreachable while `offline`, as a chunk that fails to download.
vi.mock('./PlayerBody', () => {
  if (fx.offline) throw new Error('Failed to fetch dynamically imported module');
  return { PlayerBody: () => <span data-testid="player-body" />, preloadStreamLibrariesFor: () => Promise.resolve() };
});
vi.mock('../../../../platform/alert', () => ({ Alert: { alert: fx.alert } }));
vi.mock('../../../../platform/haptics', () => ({ trigger: () => {} }));
vi.mock('../../../navigation/navigationUtils', () => ({ navigationUtils: { showModal: fx.showModal } }));

const list = [station('a'), station('b')];

beforeEach(() => installPlaybackSession(createPlaybackSession()));
afterEach(() => vi.useRealTimers());

describe('player area', () => {
  it('fetches ahead quietly while the body cannot load', async () => {
    await expect(preloadPlayerArea()).resolves.toBeUndefined();
  });

  it('takes a body that fails to load the playback-error way; the next tap loads it', async () => {
    const store = makeCurrentStore({
      settingsRedux: { ...makeCurrentStore().getState().settingsRedux, playAgain: true },
    });
    renderWithProviders(<PlayerArea />, { store });
    await act(async () => {});
    vi.useFakeTimers();
    const status = () => store.getState().playerRedux.status;

    await act(async () => playFromList(list, 1));
    expect([status(), screen.queryByTestId('player-body')]).toEqual(['loading', null]);
    // The connection comes back, but nothing asks for the code while the area stays mounted.
    fx.offline = false;
    await act(async () => void vi.advanceTimersByTime(ERROR_DELAY_MS - 1));
    expect([status(), fx.alert.mock.calls.length]).toEqual(['loading', 0]);
    await act(async () => void vi.advanceTimersByTime(1));
    expect(status()).toBe('stopped');
    expect(fx.alert).toHaveBeenCalledTimes(1);
    expect(fx.alert.mock.calls[0]?.[0]).toBe('Playback Error');

    vi.useRealTimers();
    await act(async () => playFromList(list, 0));
    await vi.waitFor(() => expect(screen.getByTestId('player-body')).toBeTruthy());
    expect(store.getState().playerRedux.currentIndex).toBe(0);
  });
});
