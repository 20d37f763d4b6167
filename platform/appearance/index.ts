// The system appearance: current scheme, change reports and the React provider.
import { AppearanceProvider, useColorScheme } from './AppearanceProvider';
import { addChangeListener, getColorScheme } from './scheme';
import type { AppearanceService } from './types';

export type * from './types';
export { AppearanceProvider, addChangeListener, getColorScheme, useColorScheme };

export const Appearance = {
  getColorScheme,
  addChangeListener,
  AppearanceProvider,
  useColorScheme,
} satisfies AppearanceService;
