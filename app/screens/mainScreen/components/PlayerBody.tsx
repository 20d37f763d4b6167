// What the player area draws once something is loaded: the stream engine and the bar. Its code
// (the engine, the stream player, the bar) loads apart from the first page, and at idle.
import { View } from 'react-native';
import { Player } from '../../../components/Player';
import type { Station } from '../../../catalogue/records';
import { playerMediaHandlers, playPause } from '../../../playback/playerUtils';
import { SoundHost } from '../../../playback/SoundHost';
import { images } from '../../../resources/images';
import { openPlayer } from '../actions';

export { preloadStreamLibraries } from '../../../../platform/streamPlayer';

export function PlayerBody({ station, paused }: { station: Station | undefined; paused: boolean }) {
  return (
    <View>
      <SoundHost />
      {station ? (
        <Player
          data={station}
          icon={paused ? images.playIcon : images.pauseIcon}
          playerOnPress={openPlayer}
          playPauseOnPress={playPause}
          mediaHandlers={playerMediaHandlers}
        />
      ) : null}
    </View>
  );
}
