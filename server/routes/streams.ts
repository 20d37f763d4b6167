// The test streams under /streams: live MP3 with ICY titles, live HLS with ID3 titles, and
// the faulty ones (404, stall, freeze after the burst, a web page) the app must survive.
// Nothing here is compressed: audio gains nothing, and an endless answer must never be held
// back to fill a compression buffer. The relay serves the same answers in process.
import cors from '@fastify/cors';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServerResponse } from 'node:http';
import { HLS_MOUNTS, LIVE_MOUNTS } from '../demo/fixtures';
import { livePlaylist, segment } from '../audio/hls';
import { METAINT } from '../audio/icy';
import type { LiveHub } from '../audio/liveHub';
import { STREAM_CORS } from './cors';

/** What this server answers for one of its stream paths (the path under /streams). */
export type OwnAnswer =
  /** Endless audio: `play` writes it to a response whose head is written. */
  | { kind: 'live'; headers: Record<string, string>; play(res: ServerResponse): Promise<void> }
  | { kind: 'file'; status: number; headers: Record<string, string>; body: string | Buffer }
  /** A station that never answers. */
  | { kind: 'silent' };

export type OwnStreams = (path: string, withTitles: boolean) => Promise<OwnAnswer>;

export const LATE_AUDIO_MS = 3000;

const mountOf = (raw: string, max: number) => {
  const n = /^\d{1,3}$/.test(raw) ? Number(raw) : 0;
  return n >= 1 && n <= max ? n : undefined;
};

const NOT_FOUND: OwnAnswer = { kind: 'file', status: 404, headers: { 'content-type': 'application/json; charset=utf-8' }, body: '{"error":"Not Found"}' };
const file = (type: string, cache: string, body: string | Buffer): OwnAnswer => ({ kind: 'file', status: 200, headers: { 'content-type': type, 'cache-control': cache }, body });

export function ownStreams(hub: LiveHub, frames: () => Promise<Buffer[]>): OwnStreams {
  const live = (mount: number, withTitles: boolean, freeze: boolean): OwnAnswer => ({
    kind: 'live',
    headers: {
      'content-type': 'audio/mpeg',
      'cache-control': 'no-cache, no-store',
      'icy-name': `Velmora Test Tones ${mount}`,
      'icy-genre': 'Test',
      'icy-br': '128',
      ...(withTitles ? { 'icy-metaint': String(METAINT) } : {}),
    },
    play: (res) => hub.listen(res, mount, withTitles, { freeze }),
  });

  return async (path, withTitles) => {
    const liveFile = /^\/live\/(\d{1,3})\.mp3$/.exec(path);
    if (liveFile) {
      const mount = mountOf(liveFile[1]!, LIVE_MOUNTS);
      return mount ? live(mount, withTitles, false) : NOT_FOUND;
    }
    // Plays its burst, then the source goes silent while the connection stays open.
    if (path === '/freeze.mp3') return live(1, withTitles, true);
    const hls = /^\/hls\/([^/]+)\/([^/]+)$/.exec(path);
    if (hls) {
      const mount = mountOf(hls[1]!, HLS_MOUNTS);
      if (!mount) return NOT_FOUND;
      if (hls[2] === 'live.m3u8') {
        await frames();
        return file('application/vnd.apple.mpegurl', 'no-cache', livePlaylist());
      }
      const seg = /^seg-(\d{1,15})\.mp3$/.exec(hls[2]!);
      const body = seg ? segment(await frames(), mount, Number(seg[1])) : undefined;
      return body ? file('audio/mpeg', 'max-age=60', body) : NOT_FOUND;
    }
    if (path === '/stall.mp3') return { kind: 'silent' };
    if (path === '/not-audio') return file('text/html; charset=utf-8', 'no-cache', '<!doctype html><title>Not a stream</title><p>This is a web page, not audio.</p>');
    return NOT_FOUND;
  };
}

export function streamRoutes(hub: LiveHub, own: OwnStreams) {
  return async (app: FastifyInstance) => {
    await app.register(cors, STREAM_CORS);
    const raw = { compress: false } as const;

    app.get('/_stats', raw, async () => ({ open: hub.open() }));

    const serve = async (request: FastifyRequest, reply: FastifyReply, path: string) => {
      const answer = await own(path, request.headers['icy-metadata'] === '1');
      if (answer.kind === 'file') return reply.code(answer.status).headers(answer.headers).send(answer.body);
      reply.hijack();
      const res = reply.raw;
      if (answer.kind === 'silent') return hub.hold(res);
      res.writeHead(200, { ...(reply.getHeaders() as Record<string, string>), ...answer.headers });
      if (request.method === 'HEAD') return res.end();
      // A paused player stops reading: that must not end its stream, so no idle time-out here.
      res.setTimeout(0);
      await answer.play(res);
    };

    app.get<{ Params: { file: string } }>('/live/:file', raw, (request, reply) => serve(request, reply, `/live/${request.params.file}`));
    app.get('/freeze.mp3', raw, (request, reply) => serve(request, reply, '/freeze.mp3'));
    app.get<{ Params: { mount: string } }>('/hls/:mount/live.m3u8', raw, (request, reply) => serve(request, reply, `/hls/${request.params.mount}/live.m3u8`));
    app.get<{ Params: { mount: string; file: string } }>('/hls/:mount/:file', raw, (request, reply) => serve(request, reply, `/hls/${request.params.mount}/${request.params.file}`));
    app.get('/stall.mp3', raw, (request, reply) => serve(request, reply, '/stall.mp3'));
    app.get('/not-audio', raw, (request, reply) => serve(request, reply, '/not-audio'));

    // Answers at once, then sends its first audio only after `LATE_AUDIO_MS`: a station slow to start.
    app.get('/late-audio.mp3', raw, async (request, reply) => {
      reply.hijack();
      const res = reply.raw;
      res.writeHead(200, { ...(reply.getHeaders() as Record<string, string>), 'content-type': 'audio/mpeg', 'cache-control': 'no-cache, no-store' });
      if (request.method === 'HEAD') {
        res.end();
        return;
      }
      res.setTimeout(0);
      const timer = setTimeout(() => void hub.listen(res, 2, false), LATE_AUDIO_MS);
      res.on('close', () => clearTimeout(timer));
    });
  };
}
