// What the main screen fetches as the listener heads for one of its controls (press-in, hover,
// focus): the code of what a tap there opens, so the tap finds it in.
import { useEffect } from 'react';
import { preloadOverlays } from '../../../platform/alert';
import { afterFrame, runWhenIdle } from '../../../platform/timers';
import { navigationUtils } from '../../navigation/navigationUtils';
import { preloadPlayerArea } from './components/PlayerArea';
import { isPlaceholder } from './entries';
import { FIRST_TILES } from './rowWindow';

/** A station tile: the player screen, the engine and the stream library for the station's format. */
export function approachStation(station: unknown): void {
  if (typeof station !== 'object' || station === null || isPlaceholder(station)) return;
  navigationUtils.prefetch('playerModal');
  void preloadPlayerArea([String((station as { format?: unknown }).format ?? '')]);
}

export const approachCountry = () => navigationUtils.prefetch('radioListScreen');
export const approachFavorites = () => navigationUtils.prefetch('radioListScreen');
export const approachMenu = () => navigationUtils.prefetch('sideMenu');
export const approachSearch = () => navigationUtils.prefetch('searchModal');

/** The formats of the stations a row draws first, each once, in order. */
export function formatsOnScreen(rows: readonly (readonly unknown[])[]): string[] {
  const formats = new Set<string>();
  for (const row of rows) {
    for (const entry of row.slice(0, FIRST_TILES)) {
      if (typeof entry !== 'object' || entry === null || isPlaceholder(entry)) continue;
      formats.add(String((entry as { format?: unknown }).format ?? ''));
    }
  }
  return [...formats].sort();
}

/**
 * At idle after the first frame: the player area's code, and the stream library for the formats
 * of the stations on screen (hls.js only for an "m3u8" station there), asked for again as the
 * lists answer; and the alerts' views, which a playback error raises. Nothing else is fetched ahead: other screens come as the listener heads for them.
 */
export function usePlayerAhead(rows: readonly (readonly unknown[])[]): void {
  const formats = formatsOnScreen(rows).join('\n');
  useEffect(() => {
    let live = true;
    const cancel = afterFrame(() =>
      runWhenIdle(() => {
        if (!live) return;
        void preloadPlayerArea(formats ? formats.split('\n') : []);
        // A playback error's alert may come once the network is gone.
        void preloadOverlays();
      }, 1000),
    );
    return () => {
      live = false;
      cancel();
    };
  }, [formats]);
}
