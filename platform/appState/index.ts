// document.visibilityState as the app state; pagehide and hiding as the last moment to save.
import { noSubscription, reportListenerFailure, type Subscription } from '../listeners';
import type { AppStateService, AppStateStatus } from './types';

export type * from './types';

function call(listener: () => void): void {
  try {
    listener();
  } catch (error) {
    // One failing listener must not stop the others.
    reportListenerFailure('app state', error);
  }
}

export function getCurrentState(): AppStateStatus {
  try {
    return typeof document !== 'undefined' && document.visibilityState === 'hidden' ? 'background' : 'active';
  } catch {
    return 'active';
  }
}

export function addEventListener(
  type: 'change',
  listener: (state: AppStateStatus) => void,
): { remove(): void } {
  if (type !== 'change' || typeof document === 'undefined') return { remove() {} };
  let last = getCurrentState();
  const onVisibility = () => {
    const next = getCurrentState();
    // Browsers may repeat the event without a change of state.
    if (next === last) return;
    last = next;
    call(() => listener(next));
  };
  document.addEventListener('visibilitychange', onVisibility);
  return { remove: () => document.removeEventListener('visibilitychange', onVisibility) };
}

export function onPageHide(listener: () => void): Subscription {
  if (typeof window === 'undefined' || typeof document === 'undefined') return noSubscription;
  const onHide = () => call(listener);
  const onVisibility = () => {
    if (document.visibilityState === 'hidden') call(listener);
  };
  window.addEventListener('pagehide', onHide);
  document.addEventListener('visibilitychange', onVisibility);
  return {
    remove() {
      window.removeEventListener('pagehide', onHide);
      document.removeEventListener('visibilitychange', onVisibility);
    },
  };
}

export const AppState = { getCurrentState, addEventListener, onPageHide } satisfies AppStateService;
