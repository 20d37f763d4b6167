// What the player area draws once something is loaded: the stream engine and the bar. Its code
// (the engine, the stream player, the bar) loads apart from the first page, and at idle.
import { useState } from 'react';
import { View } from 'react-native';
import { Player } from '../../../components/Player';
import type { Station } from '../../../catalogue/records';
import { useStartHold } from '../../../playback/hooks';
import { playerMediaHandlers, playPause } from '../../../playback/playerUtils';
import { SoundHost } from '../../../playback/SoundHost';
import { images } from '../../../resources/images';
import { openPlayer } from '../actions';

export { preloadStreamLibraries } from '../../../../platform/streamPlayer';

export function PlayerBody({ station, paused }: { station: Station | undefined; paused: boolean }) {
  // A bar that comes with a tap is drawn once the tap's stream has started.
  const holding = useStartHold();
  const [shown, setShown] = useState(!holding);
  if (!holding && !shown) setShown(true);
  return (
    <View>
      <SoundHost />
      {station && shown ? (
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
