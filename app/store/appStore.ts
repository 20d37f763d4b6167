// The app's one store: created at load, restored from the device, then the launch handler runs.
import { Navigation } from '../../platform/navigation';
import { onPageHide } from '../../platform/appState';
import { storage, setItemNow } from '../../platform/storage';
import { makeStore, type AppStore } from './index';
import { persistStore } from './persist';

export const store: AppStore = makeStore();

export const restoreComplete: Promise<AppStore> = persistStore(store, {
  key: 'root',
  storage,
  setItemNow,
  onPageHide,
  exclude: ['radioRedux'],
}).then(() => store);

let launchTarget: () => void = () => {};

/** Start-up names what the launch handler runs, so this module need not import it. */
export function setLaunchTarget(target: () => void): void {
  launchTarget = target;
}

Navigation.events().registerAppLaunchedListener(() => {
  void restoreComplete.then(() => launchTarget());
});
