// The mini player under a list screen while something is loaded; the stream engine itself stays
// with the main screen underneath, so playback goes on whichever screen is on top. On top, this bar
// is the one that binds the lock-screen buttons and publishes what is on air.
import { shallowEqual } from 'react-redux';
import { Player } from '../../components/Player';
import { stationAt, useAppSelector } from '../../store';
import { playerMediaHandlers } from '../../playback/playerUtils';
import { playerUtils } from '../../utils';
import { barIcon, type BarIconRule } from './barIcon';
import { openPlayer } from './stationActions';

export function ListPlayerBar({ iconRule }: { iconRule: BarIconRule }) {
  const { status, station } = useAppSelector(
    (state) => ({ status: state.playerRedux.status, station: stationAt(state.playerRedux.playerData, state.playerRedux.currentIndex) }),
    shallowEqual,
  );
  if (status === 'stopped' || !station) return null;
  return <Player data={station} icon={barIcon(status, iconRule)} playerOnPress={openPlayer} playPauseOnPress={playerUtils.playPause} mediaHandlers={playerMediaHandlers} />;
}
