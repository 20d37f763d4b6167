// The mini player's button picture differs per screen while the stream loads: the search screen
// shows pause unless paused, the station list shows play unless playing.
import type { ImageSourcePropType } from 'react-native';
import { images } from '../../resources/images';

export type BarIconRule = 'pauseUnlessPaused' | 'playUnlessPlaying';

export function barIcon(status: unknown, rule: BarIconRule): ImageSourcePropType {
  if (rule === 'pauseUnlessPaused') return status === 'paused' ? images.playIcon : images.pauseIcon;
  return status === 'playing' ? images.pauseIcon : images.playIcon;
}
