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
import { getStore } from '../store/current';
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

let pending: { timer: ReturnType<typeof setTimeout>; stationId: string | undefined } | undefined;

const currentStationId = () => {
  const { playerData, currentIndex } = getStore().getState().playerRedux;
  return stationAt(playerData, currentIndex)?.id;
};

/**
 * Waits, stops the player, then offers the report screen. The reaction belongs to the station that
 * failed: if another station has been chosen meanwhile, that one is not stopped for it.
 */
export function onPlaybackError(_error: StreamErrorReport, stationId = currentStationId()): void {
  // One alert per failure: further reports of the same station join the pending one.
  if (pending && pending.stationId === stationId) return;
  if (pending) clearTimeout(pending.timer);
  const timer = setTimeout(() => {
    pending = undefined;
    if (currentStationId() !== stationId) return;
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
  pending = { timer, stationId };
}

/** Tests only: forgets a pending error reaction. */
export function resetPlaybackErrorForTests(): void {
  if (pending) clearTimeout(pending.timer);
  pending = undefined;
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
    appStart.clear();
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
      onError={(error) => onPlaybackError(error, station.id)}
      onExternalPause={pause}
    />
  );
}

export default SoundHost;
