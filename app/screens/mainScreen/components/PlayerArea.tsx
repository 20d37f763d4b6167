// The bottom of the main screen while the player is not stopped: the stream engine and the bar.
import { View } from 'react-native';
import { Player } from '../../../components/Player';
import { useMissingStationError, useStopOnEmptyPlaylist } from '../../../playback/hooks';
import { playerMediaHandlers, playPause } from '../../../playback/playerUtils';
import { SoundHost } from '../../../playback/SoundHost';
import { images } from '../../../resources/images';
import { useAppSelector } from '../../../store';
import { selectCurrentStation } from '../../../store/selectors';
import { openPlayer } from '../actions';

export function PlayerArea() {
  const status = useAppSelector((state) => state.playerRedux.status);
  const station = useAppSelector(selectCurrentStation);
  const empty = useStopOnEmptyPlaylist();
  useMissingStationError();

  if (status === 'stopped' || empty) return null;
  return (
    <View>
      <SoundHost />
      {station ? (
        <Player
          data={station}
          icon={status === 'paused' ? images.playIcon : images.pauseIcon}
          playerOnPress={openPlayer}
          playPauseOnPress={playPause}
          mediaHandlers={playerMediaHandlers}
        />
      ) : null}
    </View>
  );
}
