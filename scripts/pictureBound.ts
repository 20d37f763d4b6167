// A service-worker cache plugin for the picture cache, copied into the generated worker as
// source: it must use nothing but its own body and the worker's globals. It keeps only pictures,
// and bounds the cache by size: another site's picture arrives opaque and counts for far more
// than its bytes against the storage quota, so the oldest pictures go while the cache is over
// the bound. (The count bound is the expiration rule beside it.)
type Estimate = { usage?: number; usageDetails?: { caches?: number } };
type CacheLike = { keys(): Promise<unknown[]>; delete(key: unknown): Promise<boolean> };
type WorkerGlobals = { navigator?: { storage?: { estimate?(): Promise<Estimate> } }; caches: { open(name: string): Promise<CacheLike> } };

export const pictureBound = {
  cacheWillUpdate: async ({ response }: { response: Response }) => {
    if (response.type === 'opaque') return response;
    const type = response.headers.get('content-type') || '';
    return response.ok && /^image\//i.test(type) ? response : null;
  },
  cacheDidUpdate: async ({ cacheName }: { cacheName: string }) => {
    const MAX_BYTES = 200 * 1024 * 1024;
    const BATCH = 8;
    const worker = globalThis as unknown as WorkerGlobals;
    const storage = worker.navigator && worker.navigator.storage;
    if (!storage || !storage.estimate) return;
    const measure = async () => {
      const estimate = await storage.estimate!();
      return (estimate.usageDetails && estimate.usageDetails.caches) || estimate.usage || 0;
    };
    let used = await measure();
    if (used <= MAX_BYTES) return;
    const cache = await worker.caches.open(cacheName);
    // Keys come oldest first; the newest picture always stays.
    const keys = await cache.keys();
    for (let at = 0; at < keys.length - 1 && used > MAX_BYTES; at += BATCH) {
      await Promise.all(keys.slice(at, Math.min(at + BATCH, keys.length - 1)).map((key) => cache.delete(key)));
      used = await measure();
    }
  },
};
