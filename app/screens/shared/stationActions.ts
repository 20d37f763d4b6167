// What a tap, a long press and the heart of a station row do in the vertical lists.
import { commitNow } from '../../../platform/appRoot';
import { trigger } from '../../../platform/haptics';
import type { Station } from '../../catalogue/records';
import { getStore, setPlayerData } from '../../store';
import { favoritesUtils, navigationUtils, playerUtils } from '../../utils';

export function openPlayer(): void {
  navigationUtils.showModal('playerModal', { animationEnabled: true });
}

/** Plays the row at `index` with the whole shown list as the playlist, then opens the player. */
export function playFromList(list: readonly Station[], index: number): void {
  if (!list[index]) return;
  // Drawn at once, with the stream engine: its request leaves before the player screen is drawn,
  // which comes in the same frame.
  commitNow(() => {
    playerUtils.play();
    getStore().dispatch(setPlayerData([...list], index));
  });
  queueMicrotask(openPlayer);
}

/** The heart and the long press alike; the feedback ignores the system's haptics switch. */
export function toggleFavourite(station: Station): void {
  trigger('impactHeavy');
  if (favoritesUtils.isFavourite(station)) favoritesUtils.removeFavourites(station);
  else favoritesUtils.addFavourites(station);
}
