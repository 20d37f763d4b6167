// The one place the playback status changes in answer to the user, media buttons, calls and the timer.
import { mediaSession } from '../../platform/mediaSession';
import { setAdVisible } from '../store/appSlice';
import { getStore } from '../store/current';
import { setPlayerData } from '../store/playerData';
import { setMetadata, setPlayerStatus } from '../store/playerSlice';

const player = () => getStore().getState().playerRedux;
const dispatch: ReturnType<typeof getStore>['dispatch'] = (action) => getStore().dispatch(action);

export function isStopped(): boolean {
  return player().status === 'stopped';
}

export function isPaused(): boolean {
  return player().status === 'paused';
}

/** "loading" is not playing. */
export function isPlaying(): boolean {
  return player().status === 'playing';
}

export function playPause(): void {
  if (isPlaying()) {
    dispatch(setPlayerStatus('paused'));
    mediaSession.setPlaybackState('paused');
  } else {
    dispatch(setPlayerStatus('playing'));
    mediaSession.setPlaybackState('playing');
  }
}

export function play(): void {
  dispatch(setMetadata([]));
  if (isPlaying()) return;
  dispatch(setPlayerStatus('playing'));
  mediaSession.setPlaybackState('playing');
}

export function pause(): void {
  if (!isPlaying()) return;
  dispatch(setPlayerStatus('paused'));
  mediaSession.setPlaybackState('paused');
}

/**
 * The system or a headset paused the element. Before the first audio the status is still
 * "loading": it becomes "paused" too, so the next play/pause asks the engine to play.
 */
export function pauseFromOutside(): void {
  if (player().status !== 'loading') return pause();
  dispatch(setPlayerStatus('paused'));
  mediaSession.setPlaybackState('paused');
}

/**
 * The system started the paused stream again (after a call, say): the status follows, so the next
 * pause, the sleep timer's among them, stops the sound.
 */
export function playFromOutside(): void {
  if (player().status === 'paused') play();
}

export function stop(): void {
  if (isStopped()) return;
  dispatch(setPlayerStatus('stopped'));
  mediaSession.resetNowPlaying();
}

/** Moves to a neighbour of the current station; no wrap at either end, the status is kept. */
function step(offset: 1 | -1): void {
  const { playerData, currentIndex } = player();
  const isAdVisible = getStore().getState().appRedux.isAdVisible;
  dispatch(setMetadata([]));
  if (!Array.isArray(playerData) || typeof currentIndex !== 'number' || !Number.isInteger(currentIndex)) return;
  if (currentIndex < 0 || currentIndex >= playerData.length) return;
  const target = currentIndex + offset;
  if (target < 0 || target >= playerData.length) return;
  dispatch(setPlayerData(playerData, target));
  // The player screen's ad shows again for the new station.
  if (!isAdVisible) dispatch(setAdVisible(true));
}

export function previous(): void {
  step(-1);
}

export function next(): void {
  step(1);
}

/** The lock-screen buttons' handlers that every player bar host passes. */
export const playerMediaHandlers = { playPause, stop, next, previous };

export const playerUtils = { playPause, play, pause, stop, previous, next, isStopped, isPaused, isPlaying };

export default playerUtils;
