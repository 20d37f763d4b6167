// The bottom of the main screen while the player is not stopped: the stream engine and the bar.
// The rules of every redraw run here; the engine and the bar come with their own code.
import { onDemand } from '../../../../platform/codeLoader/onDemand';
import { EngineStandIn } from '../../../playback/EngineStandIn';
import { useMissingStationError, useStopOnEmptyPlaylist } from '../../../playback/hooks';
import { onPlaybackError } from '../../../playback/playbackError';
import { useAppSelector } from '../../../store';
import { selectCurrentStation } from '../../../store/selectors';

const loadBody = () => import('./PlayerBody');

// Until the engine's code is in, its stand-in runs the load-start rule: a tap reads "Loading...".
// Code that does not come is the station's playback error: no engine would ever end that wait,
// and the stop unmounts the area, so the next tap asks for the code again.
const Body = onDemand(() => loadBody().then((module) => module.PlayerBody), 'PlayerBody', {
  Standing: EngineStandIn,
  onFailed: ({ station }) => onPlaybackError(undefined, station?.id),
});
/**
 * The engine's and the bar's code, then the stream library for the given formats (those of the
 * stations on screen, or of the one the listener heads for): at idle after the first frame and on
 * a tile's press-in, ahead of the tap.
 */
export function preloadPlayerArea(formats: readonly string[] = []): Promise<void> {
  // Code that does not come is left for the next tap to ask for, not an unhandled failure.
  return Body.preload()
    .then(() => loadBody())
    .then((module) => module.preloadStreamLibrariesFor(formats))
    .catch(() => {});
}

export function PlayerArea() {
  const status = useAppSelector((state) => state.playerRedux.status);
  const station = useAppSelector(selectCurrentStation);
  const empty = useStopOnEmptyPlaylist();
  useMissingStationError();

  if (status === 'stopped' || empty) return null;
  return <Body station={station} paused={status === 'paused'} />;
}
