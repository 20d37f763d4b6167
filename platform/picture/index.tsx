// A picture drawn by a plain image element: the browser asks for it as the element is inserted,
// keeps it in its own cache and draws it when it has arrived, with no state or redraw of ours.
import { unstable_createElement as createElement } from 'react-native-web';
import type { PictureProps, PictureService } from './types';
import { warmPictures } from './warm';

export { warmPictures };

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

export const picture = { Picture, warmPictures } satisfies PictureService;
