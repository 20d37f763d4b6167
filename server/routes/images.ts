// Generated pictures: station logos and covers, country flags, house ads. Names are checked
// against strict patterns and pictures are drawn, so no request path reaches the file system.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { drawAd } from '../images/ads';
import { drawCover, drawFlag, drawLogo, stationVariant } from '../images/draw';

const STATION_FILE = /^([A-Za-z0-9_-]{1,64})\.png$/;
const FLAG_FILE = /^([A-Z]{2})\.png$/;
const AD_FILE = /^([a-z-]{1,32})\.svg$/;
const CACHE = 'public, max-age=86400';

/** Every key is drawn once: the keys form a bounded set (station variants, two-letter codes). */
function cached<K>(draw: (key: K) => Buffer) {
  const memory = new Map<K, Buffer>();
  return (key: K) => {
    let picture = memory.get(key);
    if (!picture) memory.set(key, (picture = draw(key)));
    return picture;
  };
}

const notFound = (reply: FastifyReply) => reply.code(404).send({ error: 'Not Found' });

export async function imageRoutes(app: FastifyInstance) {
  const logoOf = cached(drawLogo);
  const coverOf = cached(drawCover);
  const logo = (id: string) => logoOf(stationVariant(id));
  const cover = (id: string) => coverOf(stationVariant(id));
  const flag = cached(drawFlag);
  const png = (pattern: RegExp, draw: (key: string) => Buffer) =>
    async (request: FastifyRequest, reply: FastifyReply) => {
      const key = pattern.exec((request.params as { file: string }).file)?.[1];
      if (key === undefined) return notFound(reply);
      return reply.type('image/png').header('cache-control', CACHE).header('access-control-allow-origin', '*').send(draw(key));
    };
  app.get('/images/logos/:file', png(STATION_FILE, logo));
  app.get('/images/covers/:file', png(STATION_FILE, cover));
  app.get('/images/flags/:file', png(FLAG_FILE, flag));
  app.get<{ Params: { file: string } }>('/ads/:file', async (request, reply) => {
    const name = AD_FILE.exec(request.params.file)?.[1];
    const svg = name === undefined ? undefined : drawAd(name);
    if (!svg) return notFound(reply);
    return reply.type('image/svg+xml').header('cache-control', CACHE).send(svg);
  });
  app.get<{ Params: { name: string } }>('/promo/:name', async (request, reply) => {
    if (!drawAd(request.params.name)) return notFound(reply);
    return reply
      .type('text/html; charset=utf-8')
      .send('<!doctype html><meta charset="utf-8"><title>Tolvek</title><h1>Tolvek apps</h1><p>Thanks for your interest.</p>');
  });
}
