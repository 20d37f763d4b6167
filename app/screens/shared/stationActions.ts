// What a tap, a long press and the heart of a station row do: the station tap is the same on the
// main screen's tiles and in the vertical lists. Imported module by module, as the main screen's
// first page holds it.
import { commitNow } from '../../../platform/appRoot';
import { trigger } from '../../../platform/haptics';
import type { Station } from '../../catalogue/records';
import { navigationUtils } from '../../navigation/navigationUtils';
import { play } from '../../playback/playerUtils';
import { getStore } from '../../store/current';
import { addFavourites, isFavourite, removeFavourites } from '../../store/favoritesUtils';
import { setPlayerData } from '../../store/playerData';

export function openPlayer(): void {
  navigationUtils.showModal('playerModal', { animationEnabled: true });
}

/** The station tap: plays the station at `index` with the whole shown list as the playlist, then opens the player. */
export function playFromList(list: readonly Station[], index: number): void {
  if (!list[index]) return;
  // Drawn at once, with the stream engine: its request leaves before the player screen is drawn,
  // which comes in the same frame.
  commitNow(() => {
    play();
    getStore().dispatch(setPlayerData([...list], index));
  });
  queueMicrotask(openPlayer);
}

/** The heart and the long press alike; the feedback ignores the system's haptics switch. */
export function toggleFavourite(station: Station): void {
  trigger('impactHeavy');
  if (isFavourite(station)) removeFavourites(station);
  else addFavourites(station);
}
