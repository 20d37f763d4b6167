// The station tap starts its stream before the screens it changes are drawn, once the engine's
// code is in: the engine that then mounts for the station takes that stream over. Only where the
// engine itself would open it at once: never a stream the load-start rule would hold paused, and
// never a second stream of the source already playing.
import type { Station } from '../catalogue/records';
import { getStore } from '../store/current';
import { selectCurrentStation } from '../store/selectors';
import { readPlayState } from './loadRules';
import { playbackSession } from './session';

export type AheadStarter = { start(station: Station): void; drop(): void };

let starter: AheadStarter | undefined;

/** The engine's code is in: taps from now on start their stream ahead. */
export function engineCodeArrived(next: AheadStarter): void {
  starter = next;
}

/** Before the tap's store changes: starts `station`'s stream when the engine will open it at once. */
export function startStreamAhead(station: Station): void {
  if (!starter) return;
  const { status, playAgain } = readPlayState();
  // The first load of a run without "Auto-Restart Player" is paused by the load-start rule.
  if (!playAgain && playbackSession().appStart.isSet()) return;
  const current = status === 'stopped' ? undefined : selectCurrentStation(getStore().getState());
  if (current && current.radio_link === station.radio_link && current.format === station.format) return;
  starter.start(station);
}

/** After the tap's changes are drawn: a stream started ahead that no engine took over stops. */
export function dropStreamAhead(): void {
  starter?.drop();
}
