// Mounts of the Icecast-like server for stations that are not a bare stream: playlist links in
// each form (and one that says it is a playlist by its type alone, and an empty one), and a live
// HLS stream with a master playlist, all without any CORS header, as a plain static server
// serves them.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { livePlaylist, segment } from '../audio/hls';

export const LIST_PATHS = {
  pls: '/lists/tones.pls',
  m3u: '/lists/live.m3u',
  xspf: '/lists/tones.xspf',
  asx: '/lists/live.asx',
  typed: '/lists/typed',
  empty: '/lists/empty.pls',
} as const;
export type ListMount = keyof typeof LIST_PATHS;

export const HLS_PATHS = { master: '/hls/master.m3u8', media: '/hls/live.m3u8' } as const;
/** The title timeline the HLS mount's ID3 tags follow. */
export const HLS_TITLE_MOUNT = 3;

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
  '#EXT-X-STREAM-INF:BANDWIDTH=128000,CODECS="mp4a.40.34"',
  'live.m3u8',
  '',
].join('\n');

export function createExtraMounts(frames: (() => Promise<Buffer[]>) | undefined) {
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
      if (!frames || !path.startsWith('/hls/')) return false;
      if (path === HLS_PATHS.master) send(res, 200, 'application/vnd.apple.mpegurl', 'no-cache', MASTER);
      else if (path === HLS_PATHS.media) void frames().then(() => send(res, 200, 'application/vnd.apple.mpegurl', 'no-cache', livePlaylist()));
      else {
        const seq = /^\/hls\/seg-(\d{1,15})\.mp3$/.exec(path);
        if (!seq) return false;
        void frames().then((loop) => {
          const body = segment(loop, HLS_TITLE_MOUNT, Number(seq[1]));
          if (body) send(res, 200, 'audio/mpeg', 'max-age=60', body);
          else send(res, 404, 'text/plain', 'no-cache', 'Not Found');
        });
      }
      return true;
    },
  };
}
