// A tiny store of the current theme; themed elements subscribe to it.
import type { Theme, ThemeVariables } from './types';

let current: Theme | undefined;
const listeners = new Set<() => void>();

export function createTheme(variables: ThemeVariables, name: string): Theme {
  const theme: Theme = Object.freeze({
    name,
    variables: Object.freeze({ ...variables }),
    apply() {
      if (current === theme) return;
      current = theme;
      for (const listener of [...listeners]) listener();
    },
  });
  return theme;
}

/** The theme made current by the last apply(), if any. */
export function appliedTheme(): Theme | undefined {
  return current;
}

export function subscribeTheme(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
