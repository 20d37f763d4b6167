// Pictures asked for ahead of drawing. Nothing here needs the view library, so the start requests'
// module can use it before that library has been evaluated.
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
