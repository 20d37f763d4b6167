// Pictures are plain images: the browser fetches, caches and decodes them, so a tile drawn again
// (a list scrolled back, a screen reopened) costs no request and no redraw of ours. Only what the
// image element could not draw is remembered, so its box shows the app's placeholder instead of asking again.
import type { Cached, ImageCache } from './types';

export type * from './types';

const LIMIT = 1500;
const PICTURE_ADDRESS = /^(https?:\/\/|blob:|data:image\/)/i;

export const isPictureAddress = (url: unknown): url is string => typeof url === 'string' && PICTURE_ADDRESS.test(url);

export function createImageCache(limit = LIMIT): ImageCache {
  const broken = new Set<string>();

  function peek(url: unknown): Cached | undefined {
    if (!isPictureAddress(url)) return url === undefined || url === null || url === '' ? undefined : { broken: true };
    return broken.has(url) ? { broken: true } : { uri: url };
  }

  function markBroken(url: string): void {
    broken.delete(url);
    broken.add(url);
    // The oldest mark makes room: that picture is simply tried again one day.
    if (broken.size > limit) broken.delete(broken.values().next().value!);
  }

  return { peek, markBroken };
}

/** The app's one record of pictures that failed to draw. */
export const imageCache: ImageCache = createImageCache();
