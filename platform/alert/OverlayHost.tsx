// Draws the first queued overlay over the whole app column, above every screen.
import { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';
import { FocusLayer } from '../focus';
import { ActionSheetView } from './ActionSheetView';
import { AlertDialog } from './AlertDialog';
import { dismissTop } from './api';
import { snapshot, subscribe } from './queue';

/** Escape stands in for Back while an overlay is shown; it never reaches the screens below. */
function useEscape(active: boolean): void {
  useEffect(() => {
    if (!active || typeof window === 'undefined') return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.preventDefault();
      event.stopImmediatePropagation();
      dismissTop();
    };
    // Capture phase, so the overlay sees the key before the navigation's own listener.
    window.addEventListener('keydown', onKey, true);
    return () => window.removeEventListener('keydown', onKey, true);
  }, [active]);
}

export function OverlayHost() {
  const overlays = useSyncExternalStore(subscribe, snapshot, snapshot);
  const top = overlays[0];
  useEscape(top !== undefined);
  if (!top) return null;
  return (
    <FocusLayer key={top.id} active style={styles.layer} pointerEvents="box-none">
      {top.kind === 'alert' ? <AlertDialog alert={top} /> : <ActionSheetView sheet={top} />}
    </FocusLayer>
  );
}

const fill = { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 } as const;

const styles = StyleSheet.create({
  layer: { ...fill, zIndex: 9000 },
});
