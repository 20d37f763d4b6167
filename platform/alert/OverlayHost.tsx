// Draws the first queued overlay over the whole app column, above every screen.
import { useEffect, useSyncExternalStore } from 'react';
import { onDemand } from '../codeLoader/onDemand';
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

// Asked for while an overlay waits to be shown; code that does not come is asked for again by the next one.
const OverlayView = onDemand(() => import('./overlayViews').then((module) => module.OverlayView), 'OverlayView');

/** Fetches the overlay views ahead of the first alert (one may come while offline). */
export const preloadOverlays = (): Promise<void> => OverlayView.preload();

export function OverlayHost() {
  const overlays = useSyncExternalStore(subscribe, snapshot, snapshot);
  const top = overlays[0];
  useEscape(top !== undefined);
  return top ? <OverlayView key={top.id} overlay={top} /> : null;
}
