// Pictures by URL, fetched once each: the bytes are kept as an object URL, so a tile that is drawn
// again (a list scrolled back, a screen reopened) draws from memory and never asks the network.
// A picture that cannot be read across origins is drawn from its address and left to the
// browser's own cache; an answer that is not a picture is remembered as broken.
import type { Cached, ImageCache, PictureLoader } from './types';

export type * from './types';

const LIMIT = 1500;
const PICTURE_ADDRESS = /^(https?:\/\/|blob:|data:image\/)/i;

export const isPictureAddress = (url: unknown): url is string => typeof url === 'string' && PICTURE_ADDRESS.test(url);

function objectURLsAvailable(): boolean {
  return typeof fetch === 'function' && typeof URL !== 'undefined' && typeof URL.createObjectURL === 'function';
}

export async function fetchPicture(url: string): Promise<string | undefined> {
  if (!objectURLsAvailable() || !/^https?:/i.test(url)) return url;
  let response: Response;
  try {
    response = await fetch(url, { mode: 'cors', credentials: 'omit', priority: 'high' } as RequestInit);
  } catch {
    // Most often a server that forbids cross-origin reads: the image element may still show it.
    return url;
  }
  if (!response.ok) return undefined;
  const type = response.headers.get('content-type') ?? '';
  if (!type.toLowerCase().startsWith('image/')) return undefined;
  try {
    return URL.createObjectURL(await response.blob());
  } catch {
    return undefined;
  }
}

export function createImageCache(loader: PictureLoader = fetchPicture, limit = LIMIT): ImageCache {
  const known = new Map<string, Cached>();
  const pending = new Map<string, Promise<Cached>>();

  function remember(url: string, entry: Cached): Cached {
    known.delete(url);
    known.set(url, entry);
    // The oldest entry makes room; its memory is given back unless it is the address itself.
    if (known.size > limit) {
      const [oldUrl, oldEntry] = known.entries().next().value!;
      known.delete(oldUrl);
      if ('uri' in oldEntry && oldEntry.uri.startsWith('blob:') && oldEntry.uri !== oldUrl) URL.revokeObjectURL(oldEntry.uri);
    }
    return entry;
  }

  function peek(url: unknown): Cached | undefined {
    if (!isPictureAddress(url)) return url === undefined || url === null || url === '' ? undefined : { broken: true };
    return known.get(url);
  }

  function load(url: string): Promise<Cached> {
    const have = peek(url);
    if (have) return Promise.resolve(have);
    let request = pending.get(url);
    if (!request) {
      request = loader(url)
        .catch(() => undefined)
        .then((uri) => remember(url, uri ? { uri } : { broken: true }))
        .finally(() => pending.delete(url));
      pending.set(url, request);
    }
    return request;
  }

  return { peek, load, markBroken: (url) => void remember(url, { broken: true }) } satisfies ImageCache;
}

/** The app's one picture cache (memory only for now). */
export const imageCache: ImageCache = createImageCache();
