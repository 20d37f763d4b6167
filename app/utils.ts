// The utilities index: the app's operation groups, gathered in one record.
import { api, catalogueClient } from './catalogue/api';
import { countries } from './catalogue/countries';
import { mockData } from './catalogue/mockData';
import { navigationUtils } from './navigation/navigationUtils';
import { appUtils } from './playback/appUtils';
import { playerUtils } from './playback/playerUtils';
import { themesUtils } from './resources/themesUtils';
import { favoritesUtils } from './store/favoritesUtils';
import { tolvekUtils } from '../kit';
import { historyUtils } from './store/historyUtils';

export const utils = Object.freeze({
  api,
  catalogueClient,
  navigationUtils,
  mockData,
  countries,
  favoritesUtils,
  playerUtils,
  themesUtils,
  appUtils,
  historyUtils,
  tolvekUtils,
});

export { api, appUtils, catalogueClient, countries, favoritesUtils, historyUtils, mockData, navigationUtils, playerUtils, themesUtils, tolvekUtils };
export default utils;
