// The bottom of the main screen while the player is not stopped: the stream engine and the bar.
import { useEffect } from 'react';
import { shallowEqual } from 'react-redux';
import { View } from 'react-native';
import { Player } from '../../../components/Player';
import { playPause, stop } from '../../../playback/playerUtils';
import { SoundHost } from '../../../playback/SoundHost';
import { images } from '../../../resources/images';
import { useAppSelector } from '../../../store';
import { stationAt } from '../../../store/playerSlice';
import { openPlayer } from '../actions';

export function PlayerArea() {
  const { status, playerData, currentIndex } = useAppSelector(
    (state) => ({ status: state.playerRedux.status, playerData: state.playerRedux.playerData, currentIndex: state.playerRedux.currentIndex }),
    shallowEqual,
  );
  const empty = !Array.isArray(playerData) || playerData.length === 0;

  // An emptied playlist (a purged station) stops the player, at every redraw.
  useEffect(() => {
    if (empty) stop();
  });

  if (status === 'stopped' || empty) return null;
  return (
    <View>
      <SoundHost />
      <Player
        data={stationAt(playerData, currentIndex)}
        icon={status === 'paused' ? images.playIcon : images.pauseIcon}
        playerOnPress={openPlayer}
        playPauseOnPress={playPause}
      />
    </View>
  );
}
