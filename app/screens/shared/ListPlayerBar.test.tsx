import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { mediaSession } from '../../../platform/mediaSession';
import { renderWithProviders } from '../../store/testUtils';
import { makeCurrentStore } from '../../store/testing/currentStore';
import { stations } from '../../store/testing/stations';
import { ListPlayerBar } from './ListPlayerBar';

describe('the list screens’ player bar', () => {
  it('publishes the station and binds the lock-screen buttons to the player', () => {
    const list = stations(3);
    const store = makeCurrentStore({ playerRedux: { status: 'playing', playerData: list, currentIndex: 0, metadata: [] } });
    renderWithProviders(<ListPlayerBar iconRule="pauseUnlessPaused" />, { store });
    expect(screen.getByTestId('player-bar-title').textContent).toBe('Station s1');
    expect(mediaSession.getState().nowPlaying).toMatchObject({ title: 'Station s1', artist: 'About s1' });
    const fire = (event: 'pause' | 'nextTrack' | 'previousTrack') => act(() => void mediaSession.getState().handlers[event]?.());
    fire('nextTrack');
    expect(store.getState().playerRedux.currentIndex).toBe(1);
    expect(mediaSession.getState().nowPlaying).toMatchObject({ title: 'Station s2' });
    fire('pause');
    expect(store.getState().playerRedux.status).toBe('paused');
    fire('previousTrack');
    expect(store.getState().playerRedux.currentIndex).toBe(0);
  });
});
