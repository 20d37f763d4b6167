// Station links that name a playlist instead of a stream: .pls, .m3u (plain, one address a line),
// .xspf and .asx. Pure rules: what a response is, and the stream addresses it lists, made
// absolute against the playlist's own address. An HLS playlist is told apart (it is a stream,
// played as it is), and an empty or unreadable playlist lists nothing.

export type PlaylistKind = 'pls' | 'm3u' | 'xspf' | 'asx' | 'hls';

/** Playlists are small; a larger answer is a stream, not a playlist. */
export const MAX_PLAYLIST_BYTES = 64 * 1024;

const BY_TYPE: [RegExp, PlaylistKind][] = [
  [/^audio\/(x-)?scpls$/, 'pls'],
  [/^(audio|application)\/(x-|vnd\.apple\.)?mpegurl$/, 'm3u'],
  [/^application\/xspf\+xml$/, 'xspf'],
  [/^(video|audio)\/x-ms-(asx|wax|wvx)$/, 'asx'],
];
const BY_EXTENSION: Record<string, PlaylistKind> = { pls: 'pls', m3u: 'm3u', m3u8: 'm3u', xspf: 'xspf', asx: 'asx', wax: 'asx', wvx: 'asx' };

/**
 * The kind of playlist an answer's type or, failing that, its address names; undefined for a
 * stream. An m3u may still turn out HLS: `parsePlaylist` looks at the text.
 */
export function playlistKind(contentType: string | undefined, url: string): PlaylistKind | undefined {
  const type = ((contentType ?? '').split(';')[0] ?? '').trim().toLowerCase();
  for (const [pattern, kind] of BY_TYPE) if (pattern.test(type)) return kind;
  // Audio types name a stream, whatever the address says; other types (text/plain, none) do not.
  // ASX playlists often come as ASF media: their address tells, and the text is checked.
  if (/^(audio|video)\//.test(type) && type !== 'video/x-ms-asf') return undefined;
  let path: string;
  try {
    path = new URL(url).pathname.toLowerCase();
  } catch {
    return undefined;
  }
  return BY_EXTENSION[path.slice(path.lastIndexOf('.') + 1)];
}

const HLS_TAG = /^#EXT-X-(TARGETDURATION|MEDIA-SEQUENCE|STREAM-INF|VERSION|PLAYLIST-TYPE|ENDLIST|KEY|MAP|MEDIA|INDEPENDENT-SEGMENTS|PROGRAM-DATE-TIME|DISCONTINUITY)\b/im;

/** Which kind the text itself is, `hint` breaking the ties (a plain list of addresses). */
function sniff(text: string, hint: PlaylistKind | undefined): PlaylistKind | undefined {
  const start = text.trimStart();
  // Binary data is a stream that came without a telling type.
  if (text.includes('\0')) return undefined;
  if (/^\[playlist\]/i.test(start) || /^File\d+\s*=/im.test(text)) return 'pls';
  if (/^#EXTM3U/i.test(start) || HLS_TAG.test(text)) return HLS_TAG.test(text) ? 'hls' : 'm3u';
  if (/^(<\?xml[^>]*>\s*)?<playlist[\s>]/i.test(start)) return 'xspf';
  if (/^(<\?xml[^>]*>\s*)?<asx[\s>]/i.test(start)) return 'asx';
  // Some other markup: a web page, an error.
  if (start.startsWith('<')) return undefined;
  return hint === 'pls' || hint === 'xspf' || hint === 'asx' ? undefined : 'm3u';
}

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };
const decodeXml = (text: string) =>
  text.replace(/&(#x[0-9a-f]+|#\d+|\w+);/gi, (whole, name: string) => {
    if (name[0] === '#') {
      const code = name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10);
      return Number.isFinite(code) && code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
    }
    return ENTITIES[name.toLowerCase()] ?? whole;
  });

function plsEntries(lines: string[]): string[] {
  const files: [number, string][] = [];
  for (const line of lines) {
    const match = /^File(\d+)\s*=\s*(.+)$/i.exec(line);
    if (match?.[2]) files.push([Number(match[1]), match[2]]);
  }
  return files.sort((a, b) => a[0] - b[0]).map(([, file]) => file);
}

// One address a line, comments aside; a line with spaces or markup is no address.
const m3uEntries = (lines: string[]) => lines.filter((line) => line !== '' && !line.startsWith('#') && /^[^\s<>"]+$/.test(line));

const xspfEntries = (text: string) => [...text.matchAll(/<location>([\s\S]*?)<\/location>/gi)].map((m) => decodeXml((m[1] ?? '').trim()));

const asxEntries = (text: string) =>
  [...text.matchAll(/<(?:ref|entryref)\s[^>]*?href\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+))/gi)].map((m) => decodeXml((m[1] ?? m[2] ?? m[3] ?? '').trim()));

/** `entry` made absolute against `base`; only http(s) stream addresses are kept. */
function resolve(entry: string, base: string): string | undefined {
  try {
    const url = new URL(entry, base);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

export type Playlist = { kind: PlaylistKind; entries: string[] };

/**
 * The stream addresses `text` lists, in order, each once, absolute against `base` (the address
 * the playlist came from, after redirects). An HLS playlist lists none: it is the stream. Text
 * that is no playlist of the expected kind lists none either.
 */
export function parsePlaylist(text: string, base: string, hint?: PlaylistKind): Playlist | undefined {
  const clean = text.replace(/^\uFEFF/, '').replace(/\r\n?/g, '\n');
  const kind = sniff(clean, hint);
  if (!kind) return undefined;
  if (kind === 'hls') return { kind, entries: [] };
  const lines = clean.split('\n').map((line) => line.trim());
  const raw = kind === 'pls' ? plsEntries(lines) : kind === 'm3u' ? m3uEntries(lines) : kind === 'xspf' ? xspfEntries(clean) : asxEntries(clean);
  const entries: string[] = [];
  for (const entry of raw) {
    const url = resolve(entry, base);
    if (url && !entries.includes(url)) entries.push(url);
  }
  return { kind, entries };
}
