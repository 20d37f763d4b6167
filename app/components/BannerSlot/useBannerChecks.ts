// A screen-tab banner decides when its host asks: each time the screen becomes visible (first
// display and every return from a screen above it) and each return from background to active.
import { useEffect, useRef } from 'react';
import { addEventListener as addAppStateListener, getCurrentState } from '../../../platform/appState';
import { Navigation } from '../../../platform/navigation';

export function useBannerChecks(componentId: string | undefined, check: () => void): void {
  const latest = useRef(check);
  latest.current = check;
  useEffect(() => {
    let last = getCurrentState();
    const appState = addAppStateListener('change', (next) => {
      if (last === 'background' && next === 'active') latest.current();
      last = next;
    });
    const appeared = Navigation.events().registerComponentDidAppearListener((event) => {
      if (componentId !== undefined && event.componentId === componentId) latest.current();
    });
    return () => {
      appState.remove();
      appeared.remove();
    };
  }, [componentId]);
}
