import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { mediaSession } from '../../../platform/mediaSession';
import { images } from '../../resources/images';
import { type RootState } from '../../store';
import { stationAt } from '../../store/selectors';
import { playerMediaHandlers } from '../../playback/playerUtils';
import { renderWithProviders } from '../../store/testUtils';
import { station } from '../../store/testing/stations';
import { Player } from './index';
import { secondLine } from './secondLine';
import { makeCurrentStore } from '../../store/testing/currentStore';

const a = station('a', { description: 'Jazz all day' });

describe('secondLine', () => {
  it.each([
    ['loading', [{ value: 'Song' }], a, 'Loading...'],
    ['playing', [], a, 'Jazz all day'],
    ['playing', [{ value: '' }, { value: 'ignored' }], a, 'Jazz all day'],
    ['paused', [{ value: 'Song - Artist' }], a, 'Song - Artist'],
    ['playing', [], station('b', { description: undefined }), ''],
    ['playing', 'junk', undefined, ''],
  ])('status %s, metadata %j', (status, metadata, data, expected) => {
    expect(secondLine(status, metadata, data)).toBe(expected);
  });
});

function bar(player: Partial<RootState['playerRedux']>) {
  const store = makeCurrentStore({ playerRedux: { status: 'playing', playerData: [a, station('b'), station('c')], currentIndex: 0, metadata: [], ...player } });
  const data = () => stationAt(store.getState().playerRedux.playerData, store.getState().playerRedux.currentIndex);
  const view = renderWithProviders(<Player data={data()} icon={images.pauseIcon} mediaHandlers={playerMediaHandlers} />, { store });
  const redraw = () => view.rerender(<Player data={data()} icon={images.pauseIcon} mediaHandlers={playerMediaHandlers} />);
  const fire = (event: 'play' | 'pause' | 'stop' | 'nextTrack' | 'previousTrack') =>
    act(() => {
      mediaSession.getState().handlers[event]?.();
      redraw();
    });
  return { store, fire, redraw };
}

describe('Player', () => {
  it.each([
    ['playing', 'Jazz all day', 'Blue in Green'],
    ['loading', 'Loading...', 'Loading...'],
  ] as const)('while %s reads %j under the name, then %j with a song on air, on the bar and the lock screen', (status, first, withSong) => {
    const { store, redraw } = bar({ status });
    expect(screen.getByTestId('player-bar-title').textContent).toBe('Station a');
    expect(screen.getByTestId('player-bar-subtitle').textContent).toBe(first);
    expect(mediaSession.getState().nowPlaying?.artist).toBe(first);
    act(() => {
      store.dispatch({ type: 'actionSetMetaData', payload: [{ value: 'Blue in Green' }] });
      redraw();
    });
    expect(screen.getByTestId('player-bar-subtitle').textContent).toBe(withSong);
    const session = mediaSession.getState();
    expect(session.nowPlaying).toEqual({ title: 'Station a', artwork: a.logo, artist: withSong, color: true });
    expect(session.enabled).toMatchObject({ play: true, pause: true, nextTrack: true, previousTrack: true, stop: false });
    expect(session.backgroundMode).toBe(true);
  });

  it('toggles on both "play" and "pause", and steps only inside the playlist', () => {
    const { store, fire } = bar({ currentIndex: 0 });
    const player = () => store.getState().playerRedux;
    fire('play');
    expect(player().status).toBe('paused');
    fire('pause');
    expect(player().status).toBe('playing');
    fire('previousTrack');
    expect(player().currentIndex).toBe(0);
    fire('nextTrack');
    fire('nextTrack');
    fire('nextTrack');
    expect(player().currentIndex).toBe(2);
    fire('previousTrack');
    expect(player().currentIndex).toBe(1);
    fire('stop');
    expect([player().status, mediaSession.getState().nowPlaying]).toEqual(['stopped', null]);
  });

  it('reports a tap on the bar and on its button apart', () => {
    const playerOnPress = vi.fn();
    const playPauseOnPress = vi.fn();
    renderWithProviders(<Player data={a} icon={images.playIcon} playerOnPress={playerOnPress} playPauseOnPress={playPauseOnPress} />);
    fireEvent.click(screen.getByTestId('player-bar-playpause'));
    fireEvent.click(screen.getByTestId('player-bar'));
    expect([playerOnPress.mock.calls.length, playPauseOnPress.mock.calls.length]).toEqual([1, 1]);
  });

  it.each([
    ['Pause', images.pauseIcon],
    ['Play', images.playIcon],
  ])('names what its button does: %s', (label, icon) => {
    renderWithProviders(<Player data={a} icon={icon} />);
    expect(screen.getByTestId('player-bar-playpause').getAttribute('aria-label')).toBe(label);
  });

  it('binds the lock-screen buttons only to the handlers its host gives', () => {
    const handlers = { playPause: vi.fn(), stop: vi.fn(), next: vi.fn(), previous: vi.fn() };
    renderWithProviders(<Player data={a} icon={images.pauseIcon} mediaHandlers={handlers} />, {
      preloadedState: { playerRedux: { status: 'playing', playerData: [a, station('b')], currentIndex: 0, metadata: [] } },
    });
    act(() => {
      mediaSession.getState().handlers.play?.();
      mediaSession.getState().handlers.nextTrack?.();
      mediaSession.getState().handlers.stop?.();
    });
    expect([handlers.playPause, handlers.next, handlers.stop].map((fn) => fn.mock.calls.length)).toEqual([1, 1, 1]);
  });
});
