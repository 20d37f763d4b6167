/** Every screen the navigation service knows, in registration order. */
export const screenNames = [
  'exampleScreen',
  'exampleHooksScreen',
  'mainScreen',
  'sideMenu',
  'searchModal',
  'radioListScreen',
  'playerModal',
  'warningScreen',
  'tolvekModal',
  'promptModal',
  'inputModal',
  'settingScreen',
  'reportModal',
] as const;

export type ScreenName = (typeof screenNames)[number];
