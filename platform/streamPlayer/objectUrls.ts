// A MediaSource given to an element through URL.createObjectURL stays registered (with every
// listener on it, and whatever those hold) until its URL is revoked. The stream library makes a
// new one at each start and never revokes them; the element that played them does.

type SrcProperty = { get(this: HTMLMediaElement): string; set(this: HTMLMediaElement, value: string): void };

function nativeSrc(): SrcProperty | undefined {
  const descriptor = typeof HTMLMediaElement === 'undefined' ? undefined : Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, 'src');
  return descriptor?.get && descriptor.set ? (descriptor as SrcProperty) : undefined;
}

function revoke(url: string | undefined) {
  if (url?.startsWith('blob:') && typeof URL.revokeObjectURL === 'function') URL.revokeObjectURL(url);
}

/**
 * Watches the element's `src`: an object URL is revoked once the element has moved on to another
 * source (the load it began has already taken hold of the object), and the last one at `revokeAll`.
 */
export function trackObjectUrls(el: HTMLMediaElement): { revokeAll(): void } {
  const native = nativeSrc();
  if (!native) return { revokeAll() {} };
  let current: string | undefined;
  Object.defineProperty(el, 'src', {
    configurable: true,
    enumerable: true,
    get: () => native.get.call(el),
    set(value: string) {
      native.set.call(el, value);
      const next = String(value);
      if (next !== current) revoke(current);
      current = next;
    },
  });
  return {
    revokeAll() {
      revoke(current);
      current = undefined;
    },
  };
}
