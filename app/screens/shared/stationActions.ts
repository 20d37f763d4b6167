// What a tap, a long press and the heart of a station row do: the station tap is the same on the
// main screen's tiles and in the vertical lists. Imported module by module, as the main screen's
// first page holds it.
import { commitNow } from '../../../platform/appRoot';
import { trigger } from '../../../platform/haptics';
import type { Station } from '../../catalogue/records';
import { navigationUtils } from '../../navigation/navigationUtils';
import { dropStreamAhead, startStreamAhead } from '../../playback/ahead';
import { play } from '../../playback/playerUtils';
import { getStore } from '../../store/current';
import { addFavourites, isFavourite, removeFavourites } from '../../store/favoritesUtils';
import { setPlayerData } from '../../store/playerData';

export function openPlayer(): void {
  navigationUtils.showModal('playerModal', { animationEnabled: true });
}

/** The station tap: plays the station at `index` with the whole shown list as the playlist, then opens the player. */
export function playFromList(list: readonly Station[], index: number): void {
  const station = list[index];
  if (!station) return;
  // The stream's request leaves first, then everything the tap changes is drawn at once; the
  // engine that mounts for the station takes the stream over. The player screen comes in the
  // same frame.
  startStreamAhead(station);
  try {
    commitNow(() => {
      play();
      getStore().dispatch(setPlayerData([...list], index));
    });
  } finally {
    dropStreamAhead();
  }
  queueMicrotask(openPlayer);
}

/** The heart and the long press alike; the feedback ignores the system's haptics switch. */
export function toggleFavourite(station: Station): void {
  trigger('impactHeavy');
  if (isFavourite(station)) removeFavourites(station);
  else addFavourites(station);
}
