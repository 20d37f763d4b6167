// Titles from an Icecast server's status page (`/status-json.xsl`), readable by other origins
// where the stream's own titles are not: the page lists every mount with its title on air.
import type { TimedMetadataEntry } from './types';
import { knownStatusPage, rememberStatusPage } from './route';
import { decodeIcyTitle, joinTitle } from './titles';

export const STATUS_POLL_MS = 3000;
const STATUS_TIMEOUT_MS = 5000;

type Source = { listenurl?: unknown; title?: unknown; artist?: unknown };

/**
 * The title of the mount that `uri` plays, matched by path; undefined when the page has none. An
 * Ogg mount lists its artist apart. A title the source sent without a charset comes double-encoded
 * (its UTF-8 bytes taken for Latin-1 and encoded again): it is read back as UTF-8.
 */
export function titleFromStatus(body: unknown, uri: string): string | undefined {
  const stats = (body as { icestats?: { source?: Source | Source[] } } | null)?.icestats;
  if (!stats?.source) return undefined;
  // One mount comes as an object, several as a list.
  const sources = Array.isArray(stats.source) ? stats.source : [stats.source];
  let path: string;
  try {
    path = new URL(uri).pathname;
  } catch {
    return undefined;
  }
  for (const source of sources) {
    if (typeof source?.listenurl !== 'string') continue;
    let listenPath: string;
    try {
      listenPath = new URL(source.listenurl, uri).pathname;
    } catch {
      continue;
    }
    if (listenPath !== path) continue;
    const title = joinTitle(source.artist, source.title);
    return title === undefined ? undefined : decodeIcyTitle(title);
  }
  return undefined;
}

export const statusPageOf = (uri: string): string => new URL('/status-json.xsl', uri).href;

async function readStatus(uri: string): Promise<unknown> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), STATUS_TIMEOUT_MS);
  try {
    const response = await fetch(statusPageOf(uri), { cache: 'no-store', credentials: 'omit', signal: abort.signal });
    return response.ok ? await response.json() : undefined;
  } catch {
    return undefined;
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Reads the status page now and every few seconds, reporting each title; a server without a
 * readable page (or without this mount on it) is remembered, not asked again, and `absent` is
 * called. Returns a stop.
 */
export function followStatusTitles(uri: string, report: (entries: TimedMetadataEntry[]) => void, absent?: () => void): () => void {
  let stopped = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  if (knownStatusPage(uri) === false) {
    absent?.();
    return () => {};
  }
  const poll = async (first: boolean) => {
    const body = await readStatus(uri);
    if (stopped) return;
    const title = titleFromStatus(body, uri);
    // The first reading decides whether this server has a page for the mount at all.
    if (first && knownStatusPage(uri) !== true) {
      rememberStatusPage(uri, title !== undefined);
      if (title === undefined) return absent?.();
    }
    if (title !== undefined) report([{ value: title, identifier: 'StreamTitle' }]);
    timer = setTimeout(() => void poll(false), STATUS_POLL_MS);
  };
  void poll(true);
  return () => {
    stopped = true;
    clearTimeout(timer);
  };
}
