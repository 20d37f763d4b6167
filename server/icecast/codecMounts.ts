// The mounts of other codecs, looped from small files encoded once (fixtures/encode.sh): Ogg Opus
// and Ogg Vorbis with their titles in each pass's comment header, AAC (ADTS) with ICY titles on
// request. The status page lists each mount's title as a real Icecast does: an Ogg title as
// sent, an ICY title of a source without a charset double-encoded (its UTF-8 bytes read as
// Latin-1 and written out as UTF-8 again).
import { readFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { createIcyWriter, METAINT } from '../audio/icy';
import { adtsFrames } from './adts';
import { oggLoop } from './ogg';
import { passAt, sendPaced, type PacedLoop, type Sink } from './paced';

const fixture = (name: string) => readFileSync(new URL(`./fixtures/${name}`, import.meta.url));

export const CODEC_PATHS = { opus: '/tones.opus', vorbis: '/tones.ogg', aac: '/tones.aac' } as const;
export type CodecMount = keyof typeof CODEC_PATHS;

export const CODEC_ARTIST = 'Velmora';
const TITLES: Record<CodecMount, string[]> = {
  opus: ['Ωmega Tones — Opus', 'Café Chords — Opus', 'Şarkı Tones — Opus'],
  vorbis: ['Ωmega Tones — Vorbis', 'Café Chords — Vorbis', 'Şarkı Tones — Vorbis'],
  aac: ['Ωmega Tones — AAC', 'Café Chords — AAC', 'Şarkı Tones — AAC'],
};

/** The title of mount `mount` in pass `pass` (what a listener hears then). */
export const codecTitle = (mount: CodecMount, pass: number) => TITLES[mount][pass % TITLES[mount].length] ?? '';

const TYPES: Record<CodecMount, string> = { opus: 'audio/ogg', vorbis: 'audio/ogg', aac: 'audio/aac' };

function load(mount: CodecMount): PacedLoop {
  if (mount === 'aac') {
    const { frames, loopSeconds } = adtsFrames(fixture('tones.aac'));
    return {
      loopSeconds,
      starts: frames.map((f) => f.startSeconds),
      unit: (_pass, index) => frames[index]?.bytes ?? Buffer.alloc(0),
      bytesPerSecond: frames.reduce((n, f) => n + f.bytes.length, 0) / loopSeconds,
    };
  }
  const file = fixture(mount === 'opus' ? 'tones.opus' : 'tones.ogg');
  const ogg = oggLoop(file);
  return {
    loopSeconds: ogg.loopSeconds,
    starts: ogg.units.map((u) => u.startSeconds),
    canBegin: (index) => !ogg.units[index]?.continued,
    head: (pass) => ogg.head(pass, codecTitle(mount, pass), CODEC_ARTIST),
    unit: ogg.unit,
    bytesPerSecond: file.length / ogg.loopSeconds,
  };
}

export function createCodecMounts() {
  const loops = new Map<CodecMount, PacedLoop>();
  const loopOf = (mount: CodecMount) => {
    let loop = loops.get(mount);
    if (!loop) loops.set(mount, (loop = load(mount)));
    return loop;
  };

  return {
    /** The mount a path names, if any. */
    mountAt: (path: string) => (Object.keys(CODEC_PATHS) as CodecMount[]).find((mount) => CODEC_PATHS[mount] === path),
    serve(mount: CodecMount, request: IncomingMessage, res: ServerResponse) {
      // Icecast sends ICY metadata only in streams that have no titles of their own.
      const withTitles = mount === 'aac' && request.headers['icy-metadata'] === '1';
      res.writeHead(200, {
        'content-type': TYPES[mount],
        'cache-control': 'no-cache, no-store',
        'access-control-allow-origin': '*',
        'icy-name': `Velmora ${mount} Test`,
        ...(withTitles ? { 'icy-metaint': String(METAINT) } : {}),
      });
      if (request.method === 'HEAD') res.end();
      else this.stream(mount, res, withTitles);
    },
    /** Sends the mount's audio on `sink` (its headers written), ICY titles interleaved if asked. */
    stream(mount: CodecMount, sink: Sink, withTitles: boolean) {
      const icy = withTitles ? createIcyWriter() : undefined;
      sendPaced(sink, loopOf(mount), icy ? (audio, pass) => icy(audio, `${CODEC_ARTIST} - ${codecTitle(mount, pass)}`) : undefined);
    },
    /** Status-page entries of every mount, titles as Icecast lists them. */
    statusSources(origin: string) {
      return (Object.keys(CODEC_PATHS) as CodecMount[]).map((mount) => {
        const title = codecTitle(mount, passAt(loopOf(mount)));
        const listenurl = `${origin}${CODEC_PATHS[mount]}`;
        const server_name = `Velmora ${mount} Test`;
        if (mount !== 'aac') return { listenurl, server_name, server_type: TYPES[mount], artist: CODEC_ARTIST, title };
        const doubled = Buffer.from(`${CODEC_ARTIST} - ${title}`, 'utf8').toString('latin1');
        return { listenurl, server_name, server_type: TYPES[mount], title: doubled };
      });
    },
  };
}
