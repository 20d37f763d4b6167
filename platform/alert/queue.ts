// The overlays waiting to be shown, first one on screen; React reads it through subscribe/snapshot.
import { createListenerSet } from '../listeners';
import type { AlertButton, Overlay } from './types';

let overlays: readonly Overlay[] = [];
let nextId = 1;
const listeners = createListenerSet('overlay');

function publish(next: readonly Overlay[]): void {
  overlays = next;
  listeners.emit();
}

export function subscribe(listener: () => void): () => void {
  return listeners.subscribe(listener);
}

export function snapshot(): readonly Overlay[] {
  return overlays;
}

type Unqueued = Overlay extends infer O ? (O extends Overlay ? Omit<O, 'id'> : never) : never;

export function enqueue(overlay: Unqueued): number {
  const id = nextId++;
  publish([...overlays, { ...overlay, id }]);
  return id;
}

/** Removes an overlay; false when it had already closed (a double press runs nothing twice). */
export function close(id: number): boolean {
  if (!overlays.some((overlay) => overlay.id === id)) return false;
  publish(overlays.filter((overlay) => overlay.id !== id));
  return true;
}

export function run(callback: (() => void) | undefined): void {
  try {
    callback?.();
  } catch (error) {
    // A failing handler must not leave the overlay layer broken; the error still shows in the console.
    setTimeout(() => {
      throw error;
    });
  }
}

export function pressButton(id: number, button: AlertButton | undefined): void {
  if (close(id)) run(button?.onPress);
}
