// What the main screen mounts beside the player bar: the stream engine for the current station,
// with the start-pause rule and the playback-error handler; the one way from the playback session
// to the engine.
import { shallowEqual, useSelector } from 'react-redux';
import type { RootState } from '../store';
import { selectCurrentStation } from '../store/selectors';
import { useAppStart, useStartPauseRule } from './hooks';
import { cancelPlaybackError, onPlaybackError } from './playbackError';
import { pauseFromOutside, playFromOutside } from './playerUtils';
import { playbackSession } from './session';
import { Sound } from './Sound';

export { ERROR_DELAY_MS, onPlaybackError } from './playbackError';

const selectHost = (state: RootState) => ({ status: state.playerRedux.status, station: selectCurrentStation(state) });

/**
 * What the engine hears of the session comes through its props alone: the start flag, and at each
 * completed load the flag cleared and an error of this station still waiting (from an earlier
 * stream) dropped.
 */
function loaded(stationId: string): void {
  cancelPlaybackError(stationId);
  playbackSession().appStart.clear();
}

export function SoundHost() {
  const { status, station } = useSelector(selectHost, shallowEqual);
  const isAppStart = useAppStart();
  useStartPauseRule();

  if (status === 'stopped' || !station) return null;
  return (
    <Sound
      radio_id={station.id}
      radio_link={station.radio_link}
      type={station.format}
      paused={status === 'paused'}
      isAppStart={isAppStart}
      didMount={() => loaded(station.id)}
      onError={(error) => onPlaybackError(error, station.id)}
      onExternalPause={pauseFromOutside}
      onExternalPlay={playFromOutside}
      // The listener sees the play button and starts the sound with it.
      onAutoplayRefused={pauseFromOutside}
    />
  );
}

export default SoundHost;
