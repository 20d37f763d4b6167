// prefers-color-scheme through matchMedia; null where matchMedia is missing.
import { reportListenerFailure, subscription } from '../listeners';
import type { AppearanceListener, ColorScheme } from './types';

const query = '(prefers-color-scheme: dark)';

function media(): MediaQueryList | undefined {
  try {
    return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
      ? window.matchMedia(query)
      : undefined;
  } catch {
    return undefined;
  }
}

export function getColorScheme(): ColorScheme | null {
  const list = media();
  if (!list) return null;
  return list.matches ? 'dark' : 'light';
}

export function addChangeListener(listener: AppearanceListener): { remove(): void } {
  const list = media();
  if (!list) return { remove() {} };
  const onChange = (event: MediaQueryListEvent) => {
    try {
      listener(event.matches ? 'dark' : 'light');
    } catch (error) {
      // A failing listener must not stop the others.
      reportListenerFailure('appearance', error);
    }
  };
  try {
    if (typeof list.addEventListener === 'function') list.addEventListener('change', onChange);
    else list.addListener(onChange);
  } catch {
    return { remove() {} };
  }
  return subscription(() => {
    if (typeof list.removeEventListener === 'function') list.removeEventListener('change', onChange);
    else list.removeListener(onChange);
  });
}
