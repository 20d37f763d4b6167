// The current theme and who follows it. The composition root makes the app's one theme state;
// until it has, the first use makes one (unit tests of single components).
import { createListenerSet, type Subscription } from '../../../platform/listeners';
import type { Theme, ThemeVariables } from './types';

export type ThemeState = {
  applied(): Theme | undefined;
  apply(theme: Theme): void;
  subscribe(listener: () => void): Subscription;
};

export function createThemeState(): ThemeState {
  let current: Theme | undefined;
  const listeners = createListenerSet('theme');
  return {
    applied: () => current,
    apply(theme) {
      if (current === theme) return;
      current = theme;
      listeners.emit();
    },
    subscribe: (listener) => listeners.add(listener),
  };
}

let installed: ThemeState | undefined;

export function installThemeState(state: ThemeState): void {
  installed = state;
}

const themeState = () => (installed ??= createThemeState());

export function createTheme(variables: ThemeVariables, name: string): Theme {
  const theme: Theme = Object.freeze({
    name,
    variables: Object.freeze({ ...variables }),
    apply: () => themeState().apply(theme),
  });
  return theme;
}

/** The theme made current by the last apply(), if any. */
export function appliedTheme(): Theme | undefined {
  return themeState().applied();
}

export function subscribeTheme(listener: () => void): Subscription {
  return themeState().subscribe(listener);
}
