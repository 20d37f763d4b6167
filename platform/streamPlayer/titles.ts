// Turning what streams carry into timed-metadata entries: ICY titles and ID3 text frames.
import type { TimedMetadataEntry } from './types';

// windows-1252 (the browsers' "latin1") puts these characters where Latin-1 has C1 controls.
const CP1252_HIGH: Record<number, number> = {
  0x20ac: 0x80, 0x201a: 0x82, 0x0192: 0x83, 0x201e: 0x84, 0x2026: 0x85, 0x2020: 0x86, 0x2021: 0x87,
  0x02c6: 0x88, 0x2030: 0x89, 0x0160: 0x8a, 0x2039: 0x8b, 0x0152: 0x8c, 0x017d: 0x8e, 0x2018: 0x91,
  0x2019: 0x92, 0x201c: 0x93, 0x201d: 0x94, 0x2022: 0x95, 0x2013: 0x96, 0x2014: 0x97, 0x02dc: 0x98,
  0x2122: 0x99, 0x0161: 0x9a, 0x203a: 0x9b, 0x0153: 0x9c, 0x017e: 0x9e, 0x0178: 0x9f,
};

const utf8 = new TextDecoder('utf-8', { fatal: true });

/**
 * The title as read with the "latin1" decoder: its bytes are taken back and read as UTF-8 when they
 * are valid UTF-8, else the Latin-1 reading stands (mounts without a charset send Latin-1).
 */
export function decodeIcyTitle(latin1Text: string): string {
  const bytes = new Uint8Array(latin1Text.length);
  for (let i = 0; i < latin1Text.length; i++) {
    const code = latin1Text.charCodeAt(i);
    const byte = code < 0x100 ? code : CP1252_HIGH[code];
    if (byte === undefined) return latin1Text;
    bytes[i] = byte;
  }
  try {
    return utf8.decode(bytes);
  } catch {
    return latin1Text;
  }
}

export function icyEntries(metadata: { StreamTitle?: unknown }): TimedMetadataEntry[] | undefined {
  if (typeof metadata.StreamTitle !== 'string') return undefined;
  return [{ value: decodeIcyTitle(metadata.StreamTitle), identifier: 'StreamTitle' }];
}

/** "Artist - Title" as ICY titles read, from the two parts a status page or a comment header gives. */
export function joinTitle(artist: unknown, title: unknown): string | undefined {
  const parts = [artist, title].filter((part): part is string => typeof part === 'string' && part.trim() !== '');
  return parts.length ? parts.join(' - ') : undefined;
}

/** In-band titles of a stream: ICY's StreamTitle, or an Ogg comment header's TITLE (UTF-8 already). */
export function streamEntries(metadata: Record<string, unknown>): TimedMetadataEntry[] | undefined {
  if (typeof metadata.StreamTitle === 'string') return icyEntries(metadata);
  const value = typeof metadata.TITLE === 'string' ? joinTitle(metadata.ARTIST, metadata.TITLE) : undefined;
  return value === undefined ? undefined : [{ value, identifier: 'StreamTitle' }];
}

type Id3Frame = { key?: unknown; info?: unknown; data?: unknown };

// The title first: only the first entry is ever shown.
const FRAME_ORDER = ['TIT2', 'TPE1', 'TALB', 'TXXX'];

/** ID3 text frames (as hls.js puts them on its metadata cues) in shown order; others dropped. */
export function id3Entries(frames: Id3Frame[]): TimedMetadataEntry[] {
  const entries: TimedMetadataEntry[] = [];
  for (const frame of frames) {
    if (typeof frame.key !== 'string' || typeof frame.data !== 'string') continue;
    if (!frame.key.startsWith('T')) continue;
    entries.push({ value: frame.data, identifier: frame.key });
  }
  const rank = (key = '') => (FRAME_ORDER.includes(key) ? FRAME_ORDER.indexOf(key) : FRAME_ORDER.length);
  return entries.sort((a, b) => rank(a.identifier) - rank(b.identifier));
}

/** Streams repeat unchanged titles every few seconds; only changes pass. */
export function createRepeatFilter() {
  let last: string | undefined;
  return (entries: TimedMetadataEntry[]): boolean => {
    const key = JSON.stringify(entries);
    if (key === last) return false;
    last = key;
    return true;
  };
}
