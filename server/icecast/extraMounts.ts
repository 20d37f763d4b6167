// Mounts of the Icecast-like server for stations that are not a bare stream: playlist links in
// each form (and one that says it is a playlist by its type alone, and an empty one), and a live
// HLS stream (AAC segments, each opening with an ID3 tag that carries its timestamp and title)
// under a master playlist, all without any CORS header, as a plain static server serves them.
import { readFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { id3Tag } from '../audio/id3';
import { adtsFrames } from './adts';
import { CODEC_ARTIST } from './codecMounts';

export const LIST_PATHS = {
  pls: '/lists/tones.pls',
  m3u: '/lists/live.m3u',
  xspf: '/lists/tones.xspf',
  asx: '/lists/live.asx',
  typed: '/lists/typed',
  empty: '/lists/empty.pls',
} as const;
export type ListMount = keyof typeof LIST_PATHS;

export const HLS_PATHS = { master: '/hls/master.m3u8', media: '/hls/live.m3u8', key: '/hls/key.bin' } as const;
const HLS_TITLES = ['Ωmega Tones — HLS', 'Café Chords — HLS', 'Şarkı Tones — HLS'];
/** About 2 s of AAC at 44.1 kHz. */
const SEGMENT_FRAMES = 86;
const WINDOW = 6;
const KEEP = 30;
const SAMPLES_PER_FRAME = 1024;

// A byte-order mark and CRLF in one, relative entries in others, a dead first entry in the m3u.
const LISTS: Record<ListMount, [string, (origin: string) => string]> = {
  pls: ['audio/x-scpls', () => '\uFEFF[playlist]\r\nNumberOfEntries=1\r\nFile1=../tones.aac\r\nTitle1=Velmora AAC\r\nLength1=-1\r\nVersion=2\r\n'],
  m3u: ['audio/x-mpegurl', (origin) => `#EXTM3U\n#EXTINF:-1,Gone\n${origin}/gone.mp3\n#EXTINF:-1,Live\n${origin}/live.mp3\n`],
  xspf: [
    'application/xspf+xml',
    () => '<?xml version="1.0" encoding="UTF-8"?>\n<playlist version="1" xmlns="http://xspf.org/ns/0/">\n  <trackList>\n    <track><location>/tones.aac?from=xspf&amp;v=1</location><title>AAC</title></track>\n  </trackList>\n</playlist>\n',
  ],
  asx: ['video/x-ms-asf', () => '<asx version="3.0">\r\n  <entry><title>Live</title><ref href="../live.mp3" /></entry>\r\n</asx>\r\n'],
  typed: ['audio/x-scpls', () => '[playlist]\nFile1=/live.mp3\n'],
  empty: ['audio/x-scpls', () => '[playlist]\nNumberOfEntries=0\nVersion=2\n'],
};

// hls.js and the browser drop the variant they cannot decode; the audio one is last on purpose.
const MASTER = [
  '#EXTM3U',
  '#EXT-X-STREAM-INF:BANDWIDTH=6000000,CODECS="ac-3"',
  'surround.m3u8',
  '#EXT-X-STREAM-INF:BANDWIDTH=72000,CODECS="mp4a.40.2"',
  'live.m3u8',
  '',
].join('\n');

/** The HLS mount's live playlist and segments over the looped AAC file, on the wall clock. */
function createHlsLoop() {
  const { frames } = adtsFrames(readFileSync(new URL('./fixtures/tones.aac', import.meta.url)));
  const rate = 44100;
  const frameSeconds = SAMPLES_PER_FRAME / rate;
  const segmentSeconds = SEGMENT_FRAMES * frameSeconds;
  const lastComplete = (now: number) => Math.floor(now / 1000 / segmentSeconds) - 1;
  return {
    playlist(now = Date.now()) {
      const last = lastComplete(now);
      const lines = ['#EXTM3U', '#EXT-X-VERSION:3', `#EXT-X-TARGETDURATION:${Math.ceil(segmentSeconds)}`, `#EXT-X-MEDIA-SEQUENCE:${last - WINDOW + 1}`];
      for (let seq = last - WINDOW + 1; seq <= last; seq++) lines.push(`#EXTINF:${segmentSeconds.toFixed(3)},`, `seg-${seq}.aac`);
      return `${lines.join('\n')}\n`;
    },
    segment(seq: number, now = Date.now()): Buffer | undefined {
      const last = lastComplete(now);
      if (!Number.isSafeInteger(seq) || seq > last + 1 || seq < last - KEEP) return undefined;
      const start = seq * SEGMENT_FRAMES;
      const title = `${CODEC_ARTIST} - ${HLS_TITLES[Math.floor(start / frames.length) % HLS_TITLES.length]}`;
      const audio: Buffer[] = [];
      for (let k = start; k < start + SEGMENT_FRAMES; k++) audio.push(frames[k % frames.length]?.bytes ?? Buffer.alloc(0));
      return Buffer.concat([id3Tag(title, start * frameSeconds * 90000), ...audio]);
    },
  };
}

export function createExtraMounts() {
  let hls: ReturnType<typeof createHlsLoop> | undefined;
  const listAt = (path: string) => (Object.keys(LIST_PATHS) as ListMount[]).find((mount) => LIST_PATHS[mount] === path);
  const send = (res: ServerResponse, status: number, type: string, cache: string, body: string | Buffer) => {
    res.writeHead(status, { 'content-type': type, 'cache-control': cache, 'content-length': Buffer.byteLength(body) });
    res.end(body);
  };
  return {
    /** Answers `path` when it is one of these mounts; false otherwise. */
    serve(path: string, origin: string, request: IncomingMessage, res: ServerResponse): boolean {
      const list = listAt(path);
      if (list) {
        const [type, body] = LISTS[list];
        send(res, 200, type, 'no-cache', request.method === 'HEAD' ? '' : body(origin));
        return true;
      }
      if (path === HLS_PATHS.master) send(res, 200, 'application/vnd.apple.mpegurl', 'no-cache', MASTER);
      // What an encrypted stream's key looks like to the relay (no playlist names it).
      else if (path === HLS_PATHS.key) send(res, 200, 'application/octet-stream', 'no-cache', Buffer.alloc(16, 7));
      else if (path === HLS_PATHS.media) send(res, 200, 'application/vnd.apple.mpegurl', 'no-cache', (hls ??= createHlsLoop()).playlist());
      else {
        const seq = /^\/hls\/seg-(\d{1,15})\.aac$/.exec(path);
        if (!seq) return false;
        const body = (hls ??= createHlsLoop()).segment(Number(seq[1]));
        if (body) send(res, 200, 'audio/aac', 'max-age=60', body);
        else send(res, 404, 'text/plain', 'no-cache', 'Not Found');
      }
      return true;
    },
  };
}
