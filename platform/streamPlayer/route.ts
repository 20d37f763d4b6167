// Which way a plain stream goes: directly, or through the server's stream relay (same origin).
// The relay is needed for an http: stream on an https: page (the browser refuses mixed content)
// and for titles of a server that refuses them to other origins. What a server refused is kept
// per origin for the session, so the next start takes the working path at once.
import { buildSetting } from '../buildSettings';

/** Where the relay listens: the build setting VITE_RELAY_URL, else /relay on the page's origin. */
export function relayBase(): string {
  return buildSetting('VITE_RELAY_URL') ?? `${typeof location === 'undefined' ? 'http://127.0.0.1' : location.origin}/relay`;
}

export const relayed = (uri: string): string => `${relayBase()}?url=${encodeURIComponent(uri)}`;

const pageIsHttps = () => typeof location !== 'undefined' && location.protocol === 'https:';

/** An http: stream on an https: page: only the relay can bring it. */
export const isMixedContent = (uri: string): boolean => pageIsHttps() && /^http:/i.test(uri);

export function originOf(uri: string): string {
  try {
    return new URL(uri).origin;
  } catch {
    return uri;
  }
}

const refusedTitles = new Set<string>();
// Streams the title library could not play: the plain element plays them at once next time.
const unplayable = new Set<string>();
// true: a status page with titles answers there; false: none does.
const statusPages = new Map<string, boolean>();

export const rememberRefused = (uri: string) => void refusedTitles.add(originOf(uri));
export const isRefused = (uri: string): boolean => refusedTitles.has(originOf(uri));
export const rememberStatusPage = (uri: string, found: boolean) => void statusPages.set(originOf(uri), found);
export const knownStatusPage = (uri: string): boolean | undefined => statusPages.get(originOf(uri));

// HLS stations whose server lets no other origin read them, and streams that only the relay could play.
const noCors = new Set<string>();
const relayOnly = new Set<string>();

export const rememberUnplayable = (uri: string) => void unplayable.add(uri);
export const rememberNoCors = (uri: string) => void noCors.add(uri);
export const isNoCors = (uri: string): boolean => noCors.has(uri);
export const rememberRelayOnly = (uri: string) => void relayOnly.add(uri);

/** A link that names a playlist file (not HLS): the relay reads it and plays its first stream. */
export function isPlaylistLink(uri: string): boolean {
  try {
    return /\.(pls|m3u|xspf|asx|wax|wvx)$/i.test(new URL(uri).pathname);
  } catch {
    return false;
  }
}

/** Only the relay plays this link: a playlist, or a server that answered with one before. */
export const needsRelay = (uri: string): boolean => isPlaylistLink(uri) || relayOnly.has(uri);
export const isUnplayable = (uri: string): boolean => unplayable.has(uri);

export type Plan =
  /** Through the relay, titles and all. */
  | 'relay'
  /** Directly without titles; titles from the server's status page. */
  | 'statusPage'
  /** Directly with titles; without them, at once if refused or after a short wait. */
  | 'try';

export function planFor(uri: string): Plan {
  if (isMixedContent(uri)) return 'relay';
  if (!isRefused(uri)) return 'try';
  return knownStatusPage(uri) === false ? 'relay' : 'statusPage';
}

/** Forgets what servers refused (tests). */
export function resetRoutes(): void {
  refusedTitles.clear();
  statusPages.clear();
  unplayable.clear();
  noCors.clear();
  relayOnly.clear();
}
