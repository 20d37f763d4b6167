// The one shape of a subscription and of a set of listeners.

export type Subscription = { remove(): void };

export type ListenerSet<T> = {
  /** Adds a listener; removing it twice, or after clear(), does nothing. */
  add(listener: (value: T) => void): Subscription;
  /** Tells every listener in the order they were added; a failing one is logged and skipped. */
  emit(value: T): void;
  /** The same as add, in the form React's useSyncExternalStore expects. */
  subscribe(listener: () => void): () => void;
  size(): number;
  clear(): void;
};
