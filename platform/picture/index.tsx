// A picture drawn by a plain image element: the browser asks for it as the element is inserted,
// keeps it in its own cache and draws it when it has arrived, with no state or redraw of ours.
import { unstable_createElement as createElement } from 'react-native-web';
import type { PictureProps, PictureService } from './types';

export type * from './types';

// The picture takes no touches or drags of its own: they belong to the view it lies in.
const fill = { display: 'flex', objectFit: 'cover', pointerEvents: 'none', userSelect: 'none' } as const;

export function Picture({ uri, style, blurRadius, onError, testID }: PictureProps) {
  const filter = blurRadius ? { filter: `blur(${blurRadius}px)` } : undefined;
  return createElement('img', {
    src: uri,
    alt: '',
    draggable: false,
    decoding: 'async',
    testID,
    style: [fill, style, filter],
    onError,
  });
}

// Held until they have arrived, so a collection cannot drop one halfway.
const warming = new Set<HTMLImageElement>();

/** Asks for pictures before they are drawn (answers in while the screen renders); the drawn ones come from the cache. */
export function warmPictures(urls: readonly string[]): void {
  if (typeof Image === 'undefined') return;
  for (const url of urls) {
    const image = new Image();
    const done = () => warming.delete(image);
    image.onload = done;
    image.onerror = done;
    image.decoding = 'async';
    image.src = url;
    warming.add(image);
  }
}

export const picture = { Picture, warmPictures } satisfies PictureService;
