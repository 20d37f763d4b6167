// Pictures the page drew before the service worker took control (the very first visit) are
// asked for once more through the worker, so its picture cache keeps them as well. The request
// says it wants a picture (an Accept header a no-cors request may carry): that is what the
// worker's picture rule looks for, besides image elements and picture paths.

type Seen = { name: string; initiatorType: string };

export const PICTURE_ACCEPT = 'image/avif,image/webp,image/png,image/*;q=0.8';
const PICTURE_PATH = /(\.(png|jpe?g|gif|webp|svg|ico)$)|^\/images\//i;
const MAX_SEEN = 300;

/** The picture addresses among the page's loaded resources, once each. */
export function seenPictureUrls(entries: readonly Seen[]): string[] {
  const urls = new Set<string>();
  for (const entry of entries) {
    let url: URL;
    try {
      url = new URL(entry.name);
    } catch {
      continue;
    }
    if (url.protocol !== 'http:' && url.protocol !== 'https:') continue;
    const drawn = entry.initiatorType === 'img' || entry.initiatorType === 'css';
    if (drawn || (entry.initiatorType === 'fetch' && PICTURE_PATH.test(url.pathname))) urls.add(url.href);
    if (urls.size >= MAX_SEEN) break;
  }
  return [...urls];
}

/** Asks the worker for every seen picture its cache does not hold yet, one at a time. */
export async function keepSeenPictures(cacheName: string): Promise<void> {
  const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
  const cache = await caches.open(cacheName);
  for (const url of seenPictureUrls(entries)) {
    if (await cache.match(url)) continue;
    const sameOrigin = new URL(url).origin === location.origin;
    await fetch(url, {
      mode: sameOrigin ? 'same-origin' : 'no-cors',
      credentials: 'omit',
      // The browser's own cache usually still has it: no second download.
      cache: 'force-cache',
      headers: { accept: PICTURE_ACCEPT },
    }).catch(() => undefined);
  }
}
