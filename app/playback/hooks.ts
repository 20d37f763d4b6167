// The reactions the player hosts run at every redraw, each named for what it does.
import { useEffect, useSyncExternalStore } from 'react';
import { useSelector, useStore } from 'react-redux';
import type { RootState } from '../store';
import { selectIsCurrentMissing, selectIsPlaylistEmpty } from '../store/selectors';
import { onPlaybackError } from './playbackError';
import { pause, stop } from './playerUtils';
import { playbackSession } from './session';

type Followed = { subscribe(listener: () => void): { remove(): void } };

/** A `useSyncExternalStore` subscription to one of the session's flags. */
const follow = (flag: () => Followed) => (listener: () => void) => {
  const subscription = flag().subscribe(listener);
  return () => subscription.remove();
};

const followStartFlag = follow(() => playbackSession().appStart);

const startFlagNow = () => playbackSession().appStart.isSet();

/** True until the first stream of this run has loaded; redraws when that happens. */
export function useAppStart(): boolean {
  return useSyncExternalStore(followStartFlag, startFlagNow, startFlagNow);
}

/**
 * An emptied playlist (a purged station) stops the player. The effects below read the tree again
 * when they run: a tap can land between a redraw and its effects, and the drawn state is then old.
 */
export function useStopOnEmptyPlaylist(): boolean {
  const empty = useSelector(selectIsPlaylistEmpty);
  const store = useStore<RootState>();
  useEffect(() => {
    if (empty && selectIsPlaylistEmpty(store.getState())) stop();
  });
  return empty;
}

/** A "playing" restored from the last run waits for the user unless "Auto-Restart Player" is on. */
export function useStartPauseRule(): void {
  const isAppStart = useAppStart();
  const playing = useSelector((state: RootState) => state.playerRedux.status === 'playing');
  const playAgain = useSelector((state: RootState) => state.settingsRedux.playAgain);
  const store = useStore<RootState>();
  useEffect(() => {
    if (!(isAppStart && playing && !playAgain)) return;
    // Still so now: the first load may have cleared the flag, or the setting changed, meanwhile.
    if (startFlagNow() && !store.getState().settingsRedux.playAgain) pause();
  });
}

/** A restored index outside its playlist has nothing to play: the playback-error path, not a silent "playing". */
export function useMissingStationError(): void {
  const missing = useSelector(selectIsCurrentMissing);
  const store = useStore<RootState>();
  useEffect(() => {
    if (missing && selectIsCurrentMissing(store.getState())) onPlaybackError(undefined, undefined);
  });
}
