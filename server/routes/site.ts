// The built app at "/": files from the dist folder, index.html for page navigations.
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

const SERVICE_PATHS = /^\/(webApi|service|streams|images|ads|promo)(\/|$)/;

export async function siteRoutes(app: FastifyInstance, distDir: string) {
  const built = existsSync(join(distDir, 'index.html'));
  if (built) await app.register(fastifyStatic, { root: distDir, prefix: '/', index: ['index.html'], wildcard: true });
  else app.get('/', async (_request, reply) => reply.type('text/html; charset=utf-8').send(NOT_BUILT));

  app.setNotFoundHandler(async (request: FastifyRequest, reply: FastifyReply) => {
    const path = (request.raw.url ?? '/').split('?')[0];
    const navigation = (request.method === 'GET' || request.method === 'HEAD') && (request.headers.accept ?? '').includes('text/html');
    if (navigation && !SERVICE_PATHS.test(path) && !/\.[A-Za-z0-9]{1,8}$/.test(path)) {
      return built ? reply.type('text/html; charset=utf-8').sendFile('index.html') : reply.type('text/html; charset=utf-8').send(NOT_BUILT);
    }
    if (path.startsWith('/streams')) reply.header('access-control-allow-origin', '*');
    return reply.code(404).send({ error: 'Not Found' });
  });
}

const NOT_BUILT = '<!doctype html><meta charset="utf-8"><title>Velmora Radios</title><p>The app is not built yet: run <code>npm run build</code>.</p>';
