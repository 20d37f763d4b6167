// Code fetched once on demand: the answer is kept, a failure is forgotten so the next ask tries again
// (the network may be back by then).
export type CodeLoader<T> = {
  /** The code once it has arrived. */
  current(): T | undefined;
  fetch(): Promise<T>;
  /** Fetches ahead; a failure is left for the next fetch to meet. */
  preload(): Promise<void>;
};

export function codeLoader<T>(load: () => Promise<T>): CodeLoader<T> {
  let loaded: T | undefined;
  let pending: Promise<T> | undefined;
  const fetch = () =>
    (pending ??= load().then(
      (value) => (loaded = value),
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    ));
  return {
    current: () => loaded,
    fetch,
    preload: () =>
      fetch().then(
        () => {},
        () => {},
      ),
  };
}
