// Runs the steps for one key one after another, so overlapping read-change-store steps lose nothing.
export function createSerial() {
  const tails = new Map<string, Promise<unknown>>();
  return function run<T>(key: string, step: () => Promise<T>): Promise<T> {
    const previous = tails.get(key) ?? Promise.resolve();
    const next = previous.then(step, step);
    const tail = next.catch(() => {});
    tails.set(key, tail);
    void tail.then(() => {
      if (tails.get(key) === tail) tails.delete(key);
    });
    return next;
  };
}
