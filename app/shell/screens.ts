// The screen registry: every screen by name. The main screen, which the first layout shows, is in
// the first page; the others (the side menu too, hidden at start) load on demand: when they open,
// or earlier as the listener heads for what opens them (`Navigation.prefetch`).
import type { ComponentType } from 'react';
import { SearchField } from '../components/SearchBar';
import mainScreen from '../screens/mainScreen';
import type { ScreenName } from '../navigation/screenNames';
import { lazyScreen, type LazyScreen } from './lazyScreen';

const lazyScreens = {
  sideMenu: lazyScreen(() => import('../screens/sideMenu'), 'sideMenu'),
  exampleScreen: lazyScreen(() => import('../screens/exampleScreen'), 'exampleScreen'),
  exampleHooksScreen: lazyScreen(() => import('../screens/exampleHooksScreen'), 'exampleHooksScreen'),
  // With its typing field, which it draws at once.
  searchModal: lazyScreen(() => Promise.all([import('../screens/searchModal'), SearchField.preload()]).then(([module]) => module), 'searchModal'),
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
export const screens: Record<ScreenName, ComponentType<any>> = { mainScreen, ...lazyScreens };

/** Resolves once the screen's code is in (at once for the main screen); never rejects. */
export function preloadScreen(name: string): Promise<void> {
  const screen = (lazyScreens as Record<string, LazyScreen | undefined>)[name];
  return screen ? screen.preload() : Promise.resolve();
}
