// Draws the first queued overlay over the whole app column, above every screen.
import { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';
import { FocusLayer } from '../focus';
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

type Views = typeof import('./overlayViews');

let views: Views | undefined;
let pending: Promise<Views> | undefined;

const loadViews = () =>
  (pending ??= import('./overlayViews').then(
    (module) => (views = module),
    (error: unknown) => {
      pending = undefined;
      throw error;
    },
  ));

/** Fetches the overlay views ahead of the first alert (one may come while offline). */
export function preloadOverlays(): Promise<void> {
  return loadViews().then(
    () => {},
    () => {},
  );
}

/** The views once their code is in; asks for it while an overlay waits to be shown. */
function useViews(wanted: boolean): Views | undefined {
  const [loaded, setLoaded] = useState(views);
  useEffect(() => {
    if (!wanted || loaded) return;
    let live = true;
    loadViews().then(
      (next) => live && setLoaded(next),
      () => {},
    );
    return () => {
      live = false;
    };
  }, [wanted, loaded]);
  return loaded;
}

export function OverlayHost() {
  const overlays = useSyncExternalStore(subscribe, snapshot, snapshot);
  const top = overlays[0];
  useEscape(top !== undefined);
  const loaded = useViews(top !== undefined);
  if (!top || !loaded) return null;
  const { AlertDialog, ActionSheetView } = loaded;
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
