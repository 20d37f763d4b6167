// A screen whose code loads on demand, so the first page holds only what the first layout shows.
// A failed load is not remembered: the error view's retry loads it again.
import type { ComponentType } from 'react';
import { announceDrawn } from '../../platform/navigation';
import { onDemand } from '../../platform/codeLoader/onDemand';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyScreen = ComponentType<any>;
type ScreenModule = { default: AnyScreen };

export type LazyScreen = AnyScreen & { preload(): Promise<void> };

export function lazyScreen(load: () => Promise<ScreenModule>, name: string): LazyScreen {
  // Nothing is drawn while the code arrives: modals are see-through until their screen draws.
  const Screen = onDemand<Record<string, unknown>>(() => load().then((module) => module.default), name, {
    // The error view of the screen wrapper takes it from here; its retry mounts this anew.
    throwOnFailure: true,
    // Its appearance went out while nothing was drawn; its own listeners are in place now.
    onLateDraw: ({ componentId }) => announceDrawn(typeof componentId === 'string' ? componentId : undefined),
  });
  // The navigation service reads a screen's static options; they are known once the code is in.
  Object.defineProperty(Screen, 'options', { get: () => (Screen.loaded() as { options?: unknown } | undefined)?.options });
  return Screen;
}
