// What the player area draws once something is loaded: the stream engine and the bar. Its code
// (the engine, the stream player, the bar) loads apart from the first page, at idle after the
// first frame.
import { View } from 'react-native';
import { Player } from '../../../components/Player';
import type { Station } from '../../../catalogue/records';
import { navigationUtils } from '../../../navigation/navigationUtils';
import { playerMediaHandlers, playPause } from '../../../playback/playerUtils';
import { SoundHost } from '../../../playback/SoundHost';
import { images } from '../../../resources/images';
import { openPlayer } from '../actions';

import { canUseHlsJs, preloadHls } from '../../../../platform/streamPlayer/hlsLayer';
import { canUseIcy, preloadIcy } from '../../../../platform/streamPlayer/icyLayer';

/**
 * The stream library for the given formats ahead of the first tap, as the engine would choose it:
 * hls.js for "m3u8", the icecast library for the others. Each is fetched once; never rejects.
 */
export function preloadStreamLibrariesFor(formats: readonly string[]): Promise<void> {
  const hls = formats.includes('m3u8') && canUseHlsJs();
  const icy = formats.some((format) => format !== 'm3u8') && canUseIcy();
  return Promise.all([icy ? preloadIcy() : undefined, hls ? preloadHls() : undefined]).then(() => {});
}

const approachPlayer = () => navigationUtils.prefetch('playerModal');

export function PlayerBody({ station, paused }: { station: Station | undefined; paused: boolean }) {
  return (
    <View>
      <SoundHost />
      {station ? (
        <Player
          data={station}
          icon={paused ? images.playIcon : images.pauseIcon}
          playerOnPress={openPlayer}
          playerOnApproach={approachPlayer}
          playPauseOnPress={playPause}
          mediaHandlers={playerMediaHandlers}
        />
      ) : null}
    </View>
  );
}
