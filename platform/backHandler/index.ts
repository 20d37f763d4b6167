// Screens' back handlers. The navigation service owns the Back sources and asks here first.
import { createListenerSet, subscription } from '../listeners';
import type { BackHandlerService, BackPressHandler } from './types';

export type * from './types';

let handlers: BackPressHandler[] = [];
const watchers = createListenerSet('back handler watch');

const changed = () => watchers.emit();

export const BackHandler = {
  addEventListener(event, handler) {
    if (event !== 'hardwareBackPress' || typeof handler !== 'function') return { remove() {} };
    // A copy per registration, so adding the same function twice needs two removals.
    const entry: BackPressHandler = () => handler();
    handlers = [...handlers, entry];
    changed();
    return subscription(() => {
      handlers = handlers.filter((item) => item !== entry);
      changed();
    });
  },
} satisfies BackHandlerService;

/** Runs the handlers, newest first, until one consumes the press. A throwing handler counts as not consuming. */
export function dispatchBackPress(): boolean {
  for (const handler of [...handlers].reverse()) {
    try {
      if (handler() === true) return true;
    } catch {
      // One faulty screen must not keep Back from the others.
    }
  }
  return false;
}

export function hasBackHandlers(): boolean {
  return handlers.length > 0;
}

/** Told whenever a handler is added or removed. */
export function watchBackHandlers(watcher: () => void): () => void {
  return watchers.subscribe(watcher);
}

export default BackHandler;
