// Playlist links resolved ahead of time (at import): the playlist is fetched as the relay fetches
// a station (public addresses only, unless the caller names servers of its own) and its first
// stream is the link to store. Optional, since it reaches out to every playlist's server.
import { MAX_PLAYLIST_BYTES, parsePlaylist, playlistKind } from './playlists';
import type { Endpoint, Resolve } from './destination';
import { openUpstream } from './upstream';

export type ResolveOptions = { idleMs?: number; localServers?: readonly Endpoint[]; allowPrivate?: boolean; resolve?: Resolve };

/** Whether a stored link names a playlist by its address (so resolving it may help). */
export const namesPlaylist = (link: string) => {
  const kind = playlistKind(undefined, link);
  return kind !== undefined && !/\.m3u8$/i.test(new URL(link).pathname);
};

/** The first stream `link`'s playlist lists, or undefined when it cannot be read or lists none. */
export async function resolvePlaylistLink(link: string, options: ResolveOptions = {}): Promise<string | undefined> {
  const abort = new AbortController();
  const idleMs = options.idleMs ?? 5000;
  const timer = setTimeout(() => abort.abort(), idleMs * 2);
  try {
    const destination = { allowPrivate: options.allowPrivate ?? false, localServers: options.localServers ?? [] };
    const rule = { allow: { isLink: () => true, requestOrigin: '' }, destination, resolve: options.resolve, idleMs };
    const opened = await openUpstream(new URL(link), { 'user-agent': 'VelmoraImport/1', accept: '*/*' }, rule, abort.signal);
    if (!('response' in opened)) return undefined;
    const { body, headers, url } = opened.response;
    const kind = playlistKind(String(headers['content-type'] ?? ''), url.href);
    if (!kind) {
      body.destroy();
      return undefined;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    for await (const chunk of body as AsyncIterable<Buffer>) {
      size += chunk.length;
      if (size > MAX_PLAYLIST_BYTES) return undefined;
      chunks.push(chunk);
    }
    const playlist = parsePlaylist(Buffer.concat(chunks).toString('utf8'), url.href, kind);
    return playlist && playlist.kind !== 'hls' ? playlist.entries[0] : undefined;
  } catch {
    return undefined;
  } finally {
    clearTimeout(timer);
    abort.abort();
  }
}

/** Resolves every playlist link among `links`, a few at a time; the map holds those that resolved. */
export async function resolvePlaylistLinks(links: Iterable<string>, options: ResolveOptions = {}, atOnce = 8): Promise<Map<string, string>> {
  const queue = [...new Set(links)].filter((link) => {
    try {
      return namesPlaylist(link);
    } catch {
      return false;
    }
  });
  const resolved = new Map<string, string>();
  const worker = async () => {
    for (let link = queue.shift(); link !== undefined; link = queue.shift()) {
      const stream = await resolvePlaylistLink(link, options);
      if (stream) resolved.set(link, stream);
    }
  };
  await Promise.all(Array.from({ length: atOnce }, worker));
  return resolved;
}
