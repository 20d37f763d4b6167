import { render } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { station } from '../store/testing/stations';
import { makeCurrentStore } from '../store/testing/currentStore';
import { EngineStandIn } from './EngineStandIn';
import { onLoadStarted } from './loadRules';
import { createPlaybackSession, installPlaybackSession, type PlaybackSession } from './session';

type Status = 'stopped' | 'paused' | 'playing' | 'loading';

let session: PlaybackSession;
beforeEach(() => {
  session = createPlaybackSession();
  installPlaybackSession(session);
});

function setup(status: Status, playAgain: boolean, isAppStart: boolean) {
  const store = makeCurrentStore({
    playerRedux: { status, playerData: [station('a'), station('b')], currentIndex: 0, metadata: [] },
    settingsRedux: { ...makeCurrentStore().getState().settingsRedux, playAgain },
  });
  if (!isAppStart) session.appStart.clear();
  return store;
}

describe('engine stand-in', () => {
  // A tap's "playing", a restored "paused": what the stand-in leaves, and that the engine's own
  // load start after it ends where the engine alone would have.
  it.each<[Status, boolean, boolean, Status]>([
    ['playing', true, false, 'loading'],
    ['paused', true, true, 'loading'],
    ['playing', false, true, 'paused'],
    ['playing', false, false, 'playing'],
  ])('%s, playAgain %s, isAppStart %s: %s from the tap on', (status, playAgain, isAppStart, expected) => {
    const store = setup(status, playAgain, isAppStart);
    render(<EngineStandIn station={station('a')} />);
    expect(store.getState().playerRedux.status).toBe(expected);
    onLoadStarted(session.appStart.isSet());
    expect(store.getState().playerRedux.status).toBe(expected);
  });

  it('runs again for another station, not at a redraw, and not without a station', () => {
    const store = setup('playing', true, false);
    const view = render(<EngineStandIn station={undefined} />);
    expect(store.getState().playerRedux.status).toBe('playing');
    view.rerender(<EngineStandIn station={station('a')} />);
    const status = () => store.getState().playerRedux.status;
    expect(status()).toBe('loading');
    store.dispatch({ type: 'actionSetPlayerStatus', payload: 'playing' });
    view.rerender(<EngineStandIn station={station('a')} />);
    expect(status()).toBe('playing');
    view.rerender(<EngineStandIn station={station('b')} />);
    expect(status()).toBe('loading');
  });
});
