// The screen registry: every screen by name. The main screen and the side menu, which the first
// layout shows, are in the first page; the others load on demand.
import type { ComponentType } from 'react';
import mainScreen from '../screens/mainScreen';
import sideMenu from '../screens/sideMenu';
import type { ScreenName } from '../navigation/screenNames';
import { lazyScreen, type LazyScreen } from './lazyScreen';

const onDemand = {
  exampleScreen: lazyScreen(() => import('../screens/exampleScreen'), 'exampleScreen'),
  exampleHooksScreen: lazyScreen(() => import('../screens/exampleHooksScreen'), 'exampleHooksScreen'),
  searchModal: lazyScreen(() => import('../screens/searchModal'), 'searchModal'),
  radioListScreen: lazyScreen(() => import('../screens/radioListScreen'), 'radioListScreen'),
  playerModal: lazyScreen(() => import('../screens/playerModal'), 'playerModal'),
  warningScreen: lazyScreen(() => import('../screens/warningScreen'), 'warningScreen'),
  tolvekModal: lazyScreen(() => import('../screens/tolvekModal'), 'tolvekModal'),
  promptModal: lazyScreen(() => import('../screens/promptModal'), 'promptModal'),
  inputModal: lazyScreen(() => import('../screens/inputModal'), 'inputModal'),
  settingScreen: lazyScreen(() => import('../screens/settingScreen'), 'settingScreen'),
  reportModal: lazyScreen(() => import('../screens/reportModal'), 'reportModal'),
} satisfies Partial<Record<ScreenName, LazyScreen>>;

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export const screens: Record<ScreenName, ComponentType<any>> = { mainScreen, sideMenu, ...onDemand };

/** Fetches the on-demand screens ahead of their first use, the player screen first. */
export function preloadScreens(): Promise<void> {
  const { playerModal, ...rest } = onDemand;
  return playerModal.preload().then(() => Promise.all(Object.values(rest).map((screen) => screen.preload()))).then(() => {});
}
