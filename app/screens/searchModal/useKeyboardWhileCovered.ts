// The keyboard stays open for taps on the results, but not under a screen shown above the search:
// the player would open with the keyboard over its buttons and typing into a hidden field.
import { useEffect } from 'react';
import { Keyboard } from 'react-native';
import { Navigation } from '../../../platform/navigation';

export function useKeyboardWhileCovered(componentId: string | undefined): void {
  useEffect(() => {
    const covered = Navigation.events().registerComponentDidDisappearListener((event) => {
      if (componentId !== undefined && event.componentId === componentId) Keyboard.dismiss();
    });
    return () => covered.remove();
  }, [componentId]);
}
