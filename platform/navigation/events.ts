// App-launched and screen appear/disappear listeners. Appear events wait for the screens to be drawn,
// so a screen that subscribes when it mounts hears its own first appearance.
import type { ComponentEvent, NavigationEvents, Subscription } from './types';

type Listener<T> = (event: T) => void;

function listenerSet<T>() {
  const listeners = new Set<Listener<T>>();
  return {
    add(listener: Listener<T>): Subscription {
      if (typeof listener !== 'function') return { remove() {} };
      const entry: Listener<T> = (event) => listener(event);
      listeners.add(entry);
      return { remove: () => void listeners.delete(entry) };
    },
    emit(event: T) {
      for (const listener of [...listeners]) {
        try {
          listener(event);
        } catch (error) {
          // A failing listener must not stop the others or the navigation that caused the event.
          setTimeout(() => {
            throw error;
          });
        }
      }
    },
  };
}

const launched = listenerSet<void>();
const appeared = listenerSet<ComponentEvent>();
const disappeared = listenerSet<ComponentEvent>();

export const navigationEvents = {
  registerAppLaunchedListener: (listener) => launched.add(listener),
  registerComponentDidAppearListener: (listener) => appeared.add(listener),
  registerComponentDidDisappearListener: (listener) => disappeared.add(listener),
} satisfies NavigationEvents;

export function emitAppLaunched(): void {
  launched.emit();
}

type Top = ComponentEvent & { key: number };
let top: Top | null = null;
let pending: { kind: 'appear' | 'disappear'; event: ComponentEvent }[] = [];
let scheduled = false;

/** Notes the screen now on top; the events go out at the next flush. */
export function trackTop(next: Top | null): void {
  if (next?.key === top?.key) return;
  if (top) pending.push({ kind: 'disappear', event: { componentId: top.componentId, componentName: top.componentName } });
  if (next) pending.push({ kind: 'appear', event: { componentId: next.componentId, componentName: next.componentName } });
  top = next;
  if (!scheduled) {
    scheduled = true;
    // Without a mounted root (or before it commits) the events still go out.
    setTimeout(flushEvents, 0);
  }
}

export function flushEvents(): void {
  scheduled = false;
  const batch = pending;
  pending = [];
  for (const { kind, event } of batch) (kind === 'appear' ? appeared : disappeared).emit(event);
}
