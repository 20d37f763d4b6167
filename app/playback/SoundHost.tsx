// What the main screen mounts beside the player bar: the stream engine for the current station,
// the start-pause rule and the playback-error handler.
import { useEffect, useReducer } from 'react';
import { shallowEqual, useSelector } from 'react-redux';
import { Alert } from '../../platform/alert';
import { trigger } from '../../platform/haptics';
import type { StreamErrorReport } from '../../platform/streamPlayer';
import { navigationUtils } from '../navigation/navigationUtils';
import { strings } from '../resources/strings';
import type { CurrentState } from '../store/current';
import { stationAt } from '../store/playerSlice';
import { pause, stop } from './playerUtils';
import { Sound } from './Sound';

export const ERROR_DELAY_MS = 3000;

// Set when the process starts; cleared for good by the first completed stream load.
let isAppStart = true;

export const appStart = {
  isSet: () => isAppStart,
  clear: () => void (isAppStart = false),
  /** Tests only: a fresh process. */
  resetForTests: () => void (isAppStart = true),
};

let pendingError: ReturnType<typeof setTimeout> | undefined;

/** Waits, stops the player, then offers the report screen. */
export function onPlaybackError(_error: StreamErrorReport): void {
  // One alert per failure: errors arriving while one is pending join it.
  if (pendingError !== undefined) return;
  pendingError = setTimeout(() => {
    pendingError = undefined;
    trigger('notificationError');
    stop();
    Alert.alert(
      strings('onError.title'),
      strings('onError.subtitle'),
      [
        { text: strings('onError.cancelButton') },
        { text: strings('onError.confirmButton'), onPress: () => navigationUtils.showModal('reportModal') },
      ],
      { cancelable: false },
    );
  }, ERROR_DELAY_MS);
}

/** Tests only: forgets a pending error reaction. */
export function resetPlaybackErrorForTests(): void {
  clearTimeout(pendingError);
  pendingError = undefined;
}

const selectHost = (state: CurrentState) => ({
  status: state.playerRedux.status,
  playerData: state.playerRedux.playerData,
  currentIndex: state.playerRedux.currentIndex,
  playAgain: state.settingsRedux.playAgain,
});

export function SoundHost() {
  const { status, playerData, currentIndex, playAgain } = useSelector(selectHost, shallowEqual);
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  // The start-pause rule, at every redraw: a "playing" restored from the last run waits for the user.
  useEffect(() => {
    if (isAppStart && status === 'playing' && !playAgain) pause();
  });

  const station = stationAt(playerData, currentIndex);
  if (status === 'stopped' || !station) return null;

  const didMount = () => {
    if (!isAppStart) return;
    isAppStart = false;
    redraw();
  };

  return (
    <Sound
      radio_id={station.id}
      radio_link={station.radio_link}
      type={station.format}
      paused={status === 'paused'}
      isAppStart={isAppStart}
      didMount={didMount}
      onError={onPlaybackError}
      onExternalPause={pause}
    />
  );
}

export default SoundHost;
