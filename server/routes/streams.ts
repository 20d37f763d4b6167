// The test streams under /streams: live MP3 with ICY titles, live HLS with ID3 titles, and
// the faulty ones (404, stall, freeze after the burst, a web page) the app must survive.
// Nothing here is compressed: audio gains nothing, and an endless answer must never be held
// back to fill a compression buffer.
import cors from '@fastify/cors';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { HLS_MOUNTS, LIVE_MOUNTS } from '../demo/fixtures';
import { livePlaylist, segment } from '../audio/hls';
import { METAINT } from '../audio/icy';
import type { LiveHub } from '../audio/liveHub';
import { STREAM_CORS } from './cors';

export const LATE_AUDIO_MS = 3000;

const mountOf = (raw: string, max: number) => {
  const n = /^\d{1,3}$/.test(raw) ? Number(raw) : 0;
  return n >= 1 && n <= max ? n : undefined;
};

export function streamRoutes(hub: LiveHub, frames: () => Promise<Buffer[]>) {
  return async (app: FastifyInstance) => {
    await app.register(cors, STREAM_CORS);
    const raw = { compress: false } as const;

    app.get('/_stats', raw, async () => ({ open: hub.open() }));

    const live = async (request: FastifyRequest, reply: FastifyReply, mount: number, freeze: boolean) => {
      const withTitles = request.headers['icy-metadata'] === '1';
      reply.hijack();
      const res = reply.raw;
      res.writeHead(200, {
        ...(reply.getHeaders() as Record<string, string>),
        'content-type': 'audio/mpeg',
        'cache-control': 'no-cache, no-store',
        'icy-name': `Velmora Test Tones ${mount}`,
        'icy-genre': 'Test',
        'icy-br': '128',
        ...(withTitles ? { 'icy-metaint': String(METAINT) } : {}),
      });
      if (request.method === 'HEAD') return res.end();
      await hub.listen(res, mount, withTitles, { freeze });
    };

    app.get<{ Params: { file: string } }>('/live/:file', raw, async (request, reply) => {
      const match = /^(\d{1,3})\.mp3$/.exec(request.params.file);
      const mount = match && mountOf(match[1], LIVE_MOUNTS);
      if (!mount) return reply.code(404).send({ error: 'Not Found' });
      await live(request, reply, mount, false);
    });

    // Plays its burst, then the source goes silent while the connection stays open.
    app.get('/freeze.mp3', raw, (request, reply) => live(request, reply, 1, true));

    // Answers at once, then sends its first audio only after `LATE_AUDIO_MS`: a station slow to start.
    app.get('/late-audio.mp3', raw, async (request, reply) => {
      reply.hijack();
      const res = reply.raw;
      res.writeHead(200, { ...(reply.getHeaders() as Record<string, string>), 'content-type': 'audio/mpeg', 'cache-control': 'no-cache, no-store' });
      if (request.method === 'HEAD') return res.end();
      const timer = setTimeout(() => void hub.listen(res, 2, false), LATE_AUDIO_MS);
      res.on('close', () => clearTimeout(timer));
    });

    app.get<{ Params: { mount: string } }>('/hls/:mount/live.m3u8', raw, async (request, reply) => {
      if (!mountOf(request.params.mount, HLS_MOUNTS)) return reply.code(404).send({ error: 'Not Found' });
      await frames();
      return reply.type('application/vnd.apple.mpegurl').header('cache-control', 'no-cache').send(livePlaylist());
    });

    app.get<{ Params: { mount: string; file: string } }>('/hls/:mount/:file', raw, async (request, reply) => {
      const mount = mountOf(request.params.mount, HLS_MOUNTS);
      const match = /^seg-(\d{1,15})\.mp3$/.exec(request.params.file);
      const body = mount && match ? segment(await frames(), mount, Number(match[1])) : undefined;
      if (!body) return reply.code(404).send({ error: 'Not Found' });
      return reply.type('audio/mpeg').header('cache-control', 'max-age=60').send(body);
    });

    app.get('/stall.mp3', raw, async (_request, reply) => {
      reply.hijack();
      hub.hold(reply.raw);
    });

    app.get('/not-audio', raw, async (_request, reply) =>
      reply.type('text/html; charset=utf-8').send('<!doctype html><title>Not a stream</title><p>This is a web page, not audio.</p>'),
    );
  };
}
