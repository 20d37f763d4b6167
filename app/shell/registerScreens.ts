import { Navigation } from '../../platform/navigation';
import type { AppStore } from '../store';
import { screenNames } from '../navigation/screenNames';
import { screens } from './screens';
import { wrapScreen } from './ScreenWrapper';

/** Registers the thirteen screens, each wrapped so that it reaches the given store. */
export function registerScreens(store: AppStore): void {
  for (const name of screenNames) {
    const Screen = screens[name];
    Navigation.registerComponent(name, () => wrapScreen(Screen, store, name), Screen);
  }
}
