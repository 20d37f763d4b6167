// Modals sliding away, until their layer has gone from the screen: who waits on a dismissed
// screen hears of it then, not while it is still seen leaving.
import { collectIds, visibleScreen, type Node } from './nodes';
import { modalMotion } from './motion';
import { mergeOptions } from './options';

/** Past its slide and this much, a modal that no view drew away counts as gone. */
const UNDRAWN_SLACK_MS = 1000;

type Leaving = { ids: Set<string>; gone: Promise<void>; settle: () => void };

const leaving = new Map<number, Leaving>();

/** The modal's options: its layout's own, then its visible screen's. */
export const modalOptions = (modal: Node) => mergeOptions(modal.options, visibleScreen(modal).options);

/** How long the modal takes to slide away; 0 when it goes at once. */
export const exitMs = (modal: Node) => modalMotion(modalOptions(modal).animations?.dismissModal, false)?.duration ?? 0;

/** The modal has just been dismissed; its layer reports `left` once it is off the screen. */
export function startLeaving(modal: Node): void {
  const ms = exitMs(modal);
  if (ms <= 0) return;
  let resolve!: () => void;
  const gone = new Promise<void>((done) => (resolve = done));
  // No view may draw it away (none mounted, a new root): its slide's length then.
  const timer = setTimeout(() => left(modal.key), ms + UNDRAWN_SLACK_MS);
  const settle = () => {
    clearTimeout(timer);
    resolve();
  };
  leaving.set(modal.key, { ids: collectIds(modal), gone, settle });
}

/** The modal's layer is gone from the screen. */
export function left(key: number): void {
  const entry = leaving.get(key);
  if (!entry) return;
  leaving.delete(key);
  entry.settle();
}

/** Resolves once the modal holding `componentId` has left the screen; at once when none is leaving. */
export function whenGone(componentId: string): Promise<void> {
  for (const entry of leaving.values()) if (entry.ids.has(componentId)) return entry.gone;
  return Promise.resolve();
}
