// What the relay passes on: audio and playlists only. It serves on the app's origin, so a web
// page, a script or an internal JSON answer relayed as is would run or be read there.

/** Sent with every relay answer, so that even a passed answer can never act as a page. */
export const GUARD_HEADERS = {
  'x-content-type-options': 'nosniff',
  'content-security-policy': "sandbox; default-src 'none'",
  'cross-origin-resource-policy': 'same-origin',
} as const;

const PASSED_TYPES = new Set([
  'application/ogg',
  'video/mp2t',
  'application/vnd.apple.mpegurl',
  'application/x-mpegurl',
  'application/mpegurl',
  'application/pls+xml',
]);

/** The type without its parameters, lower case; empty when there is none. */
const essence = (type: string | undefined) => (type ?? '').split(';')[0]!.trim().toLowerCase();

/** Whether a declared type passes as it is, must be proven by the first bytes, or is refused. */
export function judgeType(type: string | undefined): 'pass' | 'sniff' | 'refuse' {
  const bare = essence(type);
  if (bare === '' || bare === 'application/octet-stream') return 'sniff';
  return bare.startsWith('audio/') || PASSED_TYPES.has(bare) ? 'pass' : 'refuse';
}

const TS_PACKET = 188;

/**
 * The audio type the first bytes show (MP3 frame or ID3 tag, AAC ADTS, Ogg, MPEG-TS), undefined
 * when they show none, or 'more' when more bytes are needed and the answer has not ended.
 */
export function sniffAudio(head: Buffer, ended: boolean): string | undefined | 'more' {
  const more = ended ? undefined : 'more';
  if (head.length < 4) return more;
  if (head.toString('latin1', 0, 3) === 'ID3') return 'audio/mpeg';
  if (head.toString('latin1', 0, 4) === 'OggS') return 'application/ogg';
  const [b0, b1, b2] = [head[0]!, head[1]!, head[2]!];
  if (b0 === 0xff && (b1 & 0xf6) === 0xf0 && ((b2 >> 2) & 0x0f) < 13) return 'audio/aac';
  const version = (b1 >> 3) & 3;
  const layer = (b1 >> 1) & 3;
  if (b0 === 0xff && (b1 & 0xe0) === 0xe0 && version !== 1 && layer !== 0 && b2 >> 4 !== 15 && ((b2 >> 2) & 3) !== 3) return 'audio/mpeg';
  // One sync byte is a letter ("G"): a second packet's sync must follow.
  if (b0 === 0x47) {
    if (head.length <= TS_PACKET) return more;
    return head[TS_PACKET] === 0x47 ? 'video/mp2t' : undefined;
  }
  return undefined;
}

/** Why an answer of this type beginning so is refused, for the 502's reason. */
export function refusal(type: string | undefined): string {
  const bare = essence(type);
  return bare === '' || bare === 'application/octet-stream' ? 'not audio: the answer does not begin as audio' : `not audio: ${bare.slice(0, 100)}`;
}
