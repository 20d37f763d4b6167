// The current theme: "Light" until another theme is applied.
import { useSyncExternalStore } from 'react';
import { themes } from '../themes';
import { appliedTheme, subscribeTheme } from './store';
import type { Theme } from './types';

export function getCurrentTheme(): Theme {
  return appliedTheme() ?? themes[0];
}

function follow(listener: () => void): () => void {
  const subscription = subscribeTheme(listener);
  return () => subscription.remove();
}

export function useTheme(): Theme {
  return useSyncExternalStore(follow, getCurrentTheme, getCurrentTheme);
}
