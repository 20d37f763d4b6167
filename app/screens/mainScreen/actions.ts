// What the main screen's touches do.
import { getLayoutDirection } from '../../../platform/locale';
import { Navigation } from '../../../platform/navigation';
import { getOS } from '../../../platform/os';
import type { Country, Station } from '../../catalogue/records';
import { navigationUtils } from '../../navigation/navigationUtils';
import { strings } from '../../resources/strings';
import { setAlert } from '../../store/alertSlice';
import { getStore } from '../../store/current';
import { isFavourite } from '../../store/favoritesUtils';
import { playFromList as playStation, toggleFavourite as toggleStation } from '../shared/stationActions';
import { isPlaceholder } from './entries';

const playable = (station: unknown): station is Station => typeof station === 'object' && station !== null && !isPlaceholder(station);

export { openPlayer } from '../shared/stationActions';

/** The station tap with its whole section as the playlist; a section still loading plays nothing. */
export function playFromList(list: readonly unknown[], index: number): void {
  if (!playable(list[index]) || list.some(isPlaceholder)) return;
  playStation(list as readonly Station[], index);
}

export function toggleFavourite(station: unknown): void {
  if (!playable(station)) return;
  const wasFavourite = isFavourite(station);
  toggleStation(station);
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
