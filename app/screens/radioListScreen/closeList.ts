// The back button closes the list the way it was opened: dismissed when it is a modal (Android),
// popped when it was pushed onto the main screen's stack (iOS).
import { Navigation } from '../../../platform/navigation';
import { navigationUtils } from '../../utils';

export function closeList(componentId: string): void {
  Navigation.dismissModal(componentId).catch(() => navigationUtils.pop(componentId));
}

/** Neither drawer can be swiped open over the list. */
export function switchOffSideMenus(componentId: string): void {
  Navigation.mergeOptions(componentId, { sideMenu: { left: { enabled: false }, right: { enabled: false } } });
}
