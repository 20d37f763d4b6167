// What the player area draws once something is loaded: the stream engine and the bar. Its code
// (the engine, the stream player, the bar) loads apart from the first page, at idle after the
// first frame.
import { View } from 'react-native';
import { Player } from '../../../components/Player';
import type { Station } from '../../../catalogue/records';
import { navigationUtils } from '../../../navigation/navigationUtils';
import { playerMediaHandlers, playPause } from '../../../playback/playerUtils';
import { normaliseAddress, typeHint } from '../../../playback/Sound';
import { SoundHost } from '../../../playback/SoundHost';
import type { AheadStarter } from '../../../playback/ahead';
import { images } from '../../../resources/images';
import { openPlayer } from '../actions';

import { getOS } from '../../../../platform/os';
import { dropAhead, startAhead } from '../../../../platform/streamPlayer/ahead';
import { canUseHlsJs, preloadHls } from '../../../../platform/streamPlayer/hlsLayer';
import { getVolume } from '../../../../platform/volume';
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

/** A tapped station's stream, started as the engine mounted for it would start it. */
export const streamAhead: AheadStarter = {
  start: (station) => startAhead({ uri: normaliseAddress(station.radio_link), type: typeHint(station.format, getOS()), volume: getVolume() }),
  drop: dropAhead,
};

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
