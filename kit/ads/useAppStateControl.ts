// Banner and Container: re-decide on their own when the app comes back to the front, and once at
// creation, unless the host drives them (screen-tab mode).
import { useEffect, useRef } from 'react';
import { addEventListener, getCurrentState } from '../../platform/appState';

export function useAppStateControl(isScreenTab: boolean, control: () => void): void {
  const latest = useRef(control);
  useEffect(() => {
    latest.current = control;
  });
  useEffect(() => {
    let last: string = getCurrentState();
    const subscription = addEventListener('change', (next) => {
      if (last === 'background' && next === 'active' && !isScreenTab) latest.current();
      last = next;
    });
    if (!isScreenTab) latest.current();
    return () => subscription.remove();
  }, [isScreenTab]);
}
