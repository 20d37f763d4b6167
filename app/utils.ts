// The utilities index: the app's operation groups, gathered in one record.
import { api, catalogueClient } from './catalogue/api';
import { countries } from './catalogue/countries';
import { mockData } from './catalogue/mockData';
import { navigationUtils } from './navigation/navigationUtils';
import { rateUtils } from './engagement/rateUtils';
import { appUtils } from './playback/appUtils';
import { playerUtils } from './playback/playerUtils';
import { radioUtils } from './playback/radioUtils';
import { themesUtils } from './store/themesUtils';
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
  radioUtils,
  rateUtils,
  tolvekUtils,
});

export { api, appUtils, catalogueClient, countries, favoritesUtils, historyUtils, mockData, navigationUtils, playerUtils, radioUtils, rateUtils, themesUtils, tolvekUtils };
export default utils;
