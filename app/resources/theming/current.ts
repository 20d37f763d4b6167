// The current theme: "Light" until another theme is applied.
import { useSyncExternalStore } from 'react';
import { themes } from '../themes';
import { appliedTheme, subscribeTheme } from './store';
import type { Theme } from './types';

export function getCurrentTheme(): Theme {
  return appliedTheme() ?? themes[0];
}

export function useTheme(): Theme {
  return useSyncExternalStore(subscribeTheme, getCurrentTheme, getCurrentTheme);
}
