import type { ComponentType } from 'react';
import exampleScreen from '../screens/exampleScreen';
import exampleHooksScreen from '../screens/exampleHooksScreen';
import mainScreen from '../screens/mainScreen';
import sideMenu from '../screens/sideMenu';
import searchModal from '../screens/searchModal';
import radioListScreen from '../screens/radioListScreen';
import playerModal from '../screens/playerModal';
import warningScreen from '../screens/warningScreen';
import tolvekModal from '../screens/tolvekModal';
import promptModal from '../screens/promptModal';
import inputModal from '../screens/inputModal';
import settingScreen from '../screens/settingScreen';
import reportModal from '../screens/reportModal';
import type { ScreenName } from '../navigation/screenNames';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export const screens: Record<ScreenName, ComponentType<any>> = {
  exampleScreen,
  exampleHooksScreen,
  mainScreen,
  sideMenu,
  searchModal,
  radioListScreen,
  playerModal,
  warningScreen,
  tolvekModal,
  promptModal,
  inputModal,
  settingScreen,
  reportModal,
};
