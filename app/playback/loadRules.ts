// What a stream's load start does to the status and the lock-screen line: the engine's rule, also
// run by its stand-in while the engine's code is still on its way (a tap must not read "Playing"
// before anything plays).
import { mediaSession } from '../../platform/mediaSession';
import { dynamicStrings } from '../resources/strings';
import { getStore } from '../store/current';
import { setPlayerStatus } from '../store/playerSlice';
import { pause } from './playerUtils';

export const readPlayState = () => {
  const state = getStore().getState();
  return { status: state.playerRedux.status, playAgain: state.settingsRedux.playAgain };
};

export const setArtistLine = (status: string) =>
  mediaSession.updateNowPlaying({ artist: dynamicStrings('playerModal.status.' + status) });

export function onLoadStarted(isAppStart: boolean): void {
  const { status, playAgain } = readPlayState();
  if (playAgain) {
    getStore().dispatch(setPlayerStatus('loading'));
    setArtistLine(status);
  } else if ((status === 'playing' || status === 'loading') && isAppStart) {
    pause();
    setArtistLine(status);
  }
}
