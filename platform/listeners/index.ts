// Every registry that notifies uses this set: a failing listener never stops the others, and is
// logged with the registry's name.
import { log } from '../log';
import type { ListenerSet, Subscription } from './types';

export type * from './types';

export type FailureReport = (registry: string, error: unknown) => void;

export const reportListenerFailure: FailureReport = (registry, error) => log(`a ${registry} listener failed`, error);

export const noSubscription: Subscription = Object.freeze({ remove() {} });

/** A subscription whose `remove` acts the first time only; a failure of it is taken as already gone. */
export function subscription(remove: () => void): Subscription {
  let removed = false;
  return {
    remove() {
      if (removed) return;
      removed = true;
      try {
        remove();
      } catch {
        // Already gone.
      }
    },
  };
}

export function createListenerSet<T = void>(registry: string, onFailure: FailureReport = reportListenerFailure): ListenerSet<T> {
  const listeners = new Set<(value: T) => void>();

  function add(listener: (value: T) => void): Subscription {
    if (typeof listener !== 'function') return noSubscription;
    // One entry per registration, so the same function added twice needs two removals.
    const entry = (value: T) => listener(value);
    listeners.add(entry);
    return { remove: () => void listeners.delete(entry) };
  }

  function emit(value: T): void {
    for (const listener of [...listeners]) {
      // One removed by an earlier listener of this round is not told.
      if (!listeners.has(listener)) continue;
      try {
        listener(value);
      } catch (error) {
        onFailure(registry, error);
      }
    }
  }

  return {
    add,
    emit,
    subscribe: (listener) => {
      const subscription = add(() => listener());
      return () => subscription.remove();
    },
    size: () => listeners.size,
    clear: () => listeners.clear(),
  };
}
