// HLS through the relay: a playlist is passed with every address in it (segments, keys, init
// sections, variants, renditions) turned into a relay address that names the catalogue link and
// the part, so the page fetches them all same-origin. A part is served only when it is on the
// station link's own origin: the relay address names no arbitrary host.

/** The relay address of `part` of the station at `link`, relative to the relay's own address. */
export const partAddress = (link: string, part: string) => `relay?url=${encodeURIComponent(link)}&part=${encodeURIComponent(part)}`;

/** Whether the relay may fetch `raw` as a part of the station at `link`. */
export function partTarget(link: URL, raw: unknown): { url: URL } | { refused: string } {
  if (typeof raw !== 'string' || raw === '') return { refused: 'no part address' };
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    return { refused: 'not a part address' };
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return { refused: 'not an http(s) address' };
  if (url.username || url.password) return { refused: 'address with credentials' };
  if (url.origin !== link.origin) return { refused: 'part on another origin than the station' };
  return { url };
}

const absolute = (ref: string, base: string) => {
  try {
    const url = new URL(ref, base);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
  } catch {
    return undefined;
  }
};

/**
 * `text` (an HLS playlist fetched from `base`) with each address made absolute and wrapped in a
 * relay address for the station at `link`. Other schemes (data:, a DRM system's) stay as they are.
 */
export function rewriteHls(text: string, base: string, link: string): string {
  const wrap = (ref: string) => {
    const url = absolute(ref, base);
    return url ? partAddress(link, url) : ref;
  };
  return text
    .replace(/^\uFEFF/, '')
    .split(/\r?\n/)
    .map((line) => {
      const bare = line.trim();
      if (bare === '') return bare;
      if (!bare.startsWith('#')) return wrap(bare);
      return bare.startsWith('#EXT') ? bare.replace(/\bURI="([^"]*)"/g, (_whole, ref: string) => `URI="${wrap(ref)}"`) : bare;
    })
    .join('\n');
}
