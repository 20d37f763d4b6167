// What the main screen's touches do.
import { commitNow } from '../../../platform/appRoot';
import { trigger } from '../../../platform/haptics';
import { getLayoutDirection } from '../../../platform/locale';
import { Navigation } from '../../../platform/navigation';
import { getOS } from '../../../platform/os';
import type { Country, Station } from '../../catalogue/records';
import { navigationUtils } from '../../navigation/navigationUtils';
import { play } from '../../playback/playerUtils';
import { strings } from '../../resources/strings';
import { setAlert } from '../../store/alertSlice';
import { getStore } from '../../store/current';
import { addFavourites, isFavourite, removeFavourites } from '../../store/favoritesUtils';
import { setPlayerData } from '../../store/playerData';
import { isPlaceholder } from './entries';

const playable = (station: unknown): station is Station => typeof station === 'object' && station !== null && !isPlaceholder(station);

export function openPlayer(): void {
  navigationUtils.showModal('playerModal', { animationEnabled: true });
}

/** Plays the tapped station with its whole section as the playlist, then opens the player. */
export function playFromList(list: readonly unknown[], index: number): void {
  if (!playable(list[index]) || list.some(isPlaceholder)) return;
  // Drawn at once, with the stream engine: its request leaves before the player screen is drawn,
  // which comes in the same frame.
  commitNow(() => {
    play();
    getStore().dispatch(setPlayerData(list as Station[], index));
  });
  queueMicrotask(openPlayer);
}

export function toggleFavourite(station: unknown): void {
  if (!playable(station)) return;
  trigger('impactHeavy');
  const wasFavourite = isFavourite(station);
  if (wasFavourite) removeFavourites(station);
  else addFavourites(station);
  const message = strings(wasFavourite ? 'favorites.removed' : 'favorites.added');
  getStore().dispatch(setAlert({ type: 'success', enabled: true, message }));
}

/** A sliding modal on Android, pushed onto the main screen's stack on iOS. */
function openRadioList(componentId: string, props: Record<string, unknown>): void {
  if (getOS() === 'android') navigationUtils.showModal('radioListScreen', { props, changeTransition: true });
  else navigationUtils.push(componentId, 'radioListScreen', { props });
}

export function openCountry(componentId: string, country: Country): void {
  if (isPlaceholder(country)) return;
  openRadioList(componentId, { item: country });
}

export function openFavorites(componentId: string): void {
  openRadioList(componentId, { title: strings('favorites.title'), favoriteScreen: true });
}

/** The drawer on the reading side: the right one in a right-to-left layout. */
export function openMenu(componentId: string): void {
  const sideMenu = getLayoutDirection() === 'rtl' ? { right: { enabled: true, visible: true } } : { left: { visible: true } };
  Navigation.mergeOptions(componentId, { sideMenu });
}

export function openSearch(): void {
  navigationUtils.showModal('searchModal', { animationEnabled: true });
}
