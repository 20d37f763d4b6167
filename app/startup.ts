// The app's entry operations. `startUp` registers the launch handler and every screen and
// initialises push; nothing is shown until the platform reports the launch.
import { setLanguage } from '../platform/document';
import { Navigation } from '../platform/navigation';
import { canOpenURL, openURL } from '../platform/links';
import { initialize as initializePush } from '../platform/push';
import { lockOrientation, setStatusBarStyle } from '../platform/statusBar';
import { getWindowMetrics } from '../platform/window';
import { runLaunchGate } from './launchGate';
import { registerScreens } from './shell/registerScreens';
import { preloadScreen } from './shell/screens';
import { constants } from './resources/constants';
import { ownStorePage } from './resources/storePage';
import { languageInUse } from './resources/strings';
import { themesUtils } from './store/themesUtils';
import type { AppParts } from './shell/composeApp';

// Read once at start: the right drawer keeps two thirds of the width the app started with.
let windowWidth = 0;

/** The start-up steps after the composition root: launch handler, screens, push, window width. */
export function startUp({ store, restoreComplete }: Pick<AppParts, 'store' | 'restoreComplete'>): void {
  Navigation.events().registerAppLaunchedListener(() => {
    // The main screen asks for the player's code at idle after its first frame; the other
    // screens' code comes as the listener heads for them.
    void restoreComplete.then(() => startMainScreen('light'));
  });
  registerScreens(store);
  initializePush(constants.pushAppId);
  // The page names the language its texts are in.
  setLanguage(languageInUse());
  windowWidth = getWindowMetrics().width;
}

export function defaultOptions(style: string): void {
  Navigation.setDefaultOptions({
    topBar: { visible: false, drawBehind: true },
    statusBar: { visible: true, style },
    layout: { orientation: ['portrait'] },
  });
  setStatusBarStyle(style);
  lockOrientation('portrait');
}

export function startApp(): void {
  void runLaunchGate({ mainApp, singleScreen, updateApp, prepareScreen: preloadScreen });
}

export function startMainScreen(style = 'light'): void {
  defaultOptions(style);
  startApp();
}

export function mainApp(): void {
  themesUtils.initalize();
  themesUtils.listener();
  void Navigation.setRoot({
    root: {
      sideMenu: {
        left: { component: { name: 'sideMenu', passProps: {} } },
        center: { stack: { options: {}, children: [{ component: { name: 'mainScreen', passProps: {} } }] } },
        right: { component: { name: 'sideMenu', passProps: {} } },
        options: { sideMenu: { right: { width: (windowWidth / 3) * 2 } } },
      },
    },
  }).catch(() => {});
}

export function singleScreen(name: string, style = 'light', props: Record<string, unknown> = {}): void {
  defaultOptions(style);
  void Navigation.setRoot({ root: { component: { id: name, name, passProps: { ...props } } } }).catch(() => {});
}

/** The App Store page in the device's locale; the Google Play page. */
export const storePageURL = (): string => ownStorePage('app', constants.store.appStoreLocale);

export function updateApp(): void {
  const url = storePageURL();
  canOpenURL(url).then(
    () => openURL(url).catch(() => {}),
    () => {},
  );
}

