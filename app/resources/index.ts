// The resources index: one read-only record of the app's fixed resources.
import { colors } from './colors';
import { constants } from './constants';
import { dimensions } from './dimensions';
import { images } from './images';
import { dynamicStrings, strings } from './strings';
import { themes } from './themes';

export const resources = Object.freeze({ colors, themes, constants, dimensions, images, strings });

export { colors, constants, dimensions, dynamicStrings, images, strings, themes };
export type { ColorName } from './colors';
export type { ImageName, ImageSource } from './images';
export { chooseLanguage, currentLanguage, tables } from './strings';
export type { StringKey, StringValues } from './strings';
export { SCREEN_HEIGHT, SCREEN_WIDTH, scaleToScreen, scaleToScreenWith } from './metrics';
export {
  Themed,
  createStyle,
  createTheme,
  createThemedComponent,
  getCurrentTheme,
  resolveStyle,
  resolveValue,
  subscribeTheme,
  useTheme,
} from './theming';
export type { Theme, ThemeRef } from './theming';
