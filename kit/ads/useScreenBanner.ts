// For a host screen in screen-tab mode: asks its banner to decide each time the screen appears
// and each time the app comes back from the background. The banner's throttle has the last word.
import { useEffect, useRef } from 'react';
import { addEventListener, getCurrentState } from '../../platform/appState';
import { Navigation } from '../../platform/navigation';
import type { BannerHandle, BannerResult } from './Banner';

export function useScreenBanner(componentId: string | undefined, onResult?: (result: BannerResult) => void) {
  const banner = useRef<BannerHandle>(null);
  const latest = useRef(onResult);
  useEffect(() => {
    latest.current = onResult;
  });
  useEffect(() => {
    const check = () => banner.current?.control(latest.current);
    const appeared = Navigation.events().registerComponentDidAppearListener((event) => {
      if (componentId !== undefined && event.componentId === componentId) check();
    });
    let last: string = getCurrentState();
    const appState = addEventListener('change', (next) => {
      if (last === 'background' && next === 'active') check();
      last = next;
    });
    return () => {
      appeared.remove();
      appState.remove();
    };
  }, [componentId]);
  return banner;
}
