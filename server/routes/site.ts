// The built app at "/": files from the dist folder, index.html for page navigations. Hashed
// files under assets/ never change under their name, so browsers keep them for a year; their
// brotli and gzip forms are made at build time and picked by the request's Accept-Encoding.
// Everything else is revalidated and compressed on the way out (@fastify/compress). Each file
// carries the page's policy headers; source maps stay private unless asked for.
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { existsSync, readFileSync } from 'node:fs';
import { join, sep } from 'node:path';
import { pageHeaders } from './pageHeaders';

const SERVICE_PATHS = /^\/(webApi|service|streams|images|ads|promo)(\/|$)/;
export const IMMUTABLE = 'public, max-age=31536000, immutable';

export async function siteRoutes(app: FastifyInstance, distDir: string, { sourceMaps = false } = {}) {
  const built = existsSync(join(distDir, 'index.html'));
  const assets = join(distDir, 'assets') + sep;
  const headers = pageHeaders(built ? readFileSync(join(distDir, 'index.html'), 'utf8') : undefined);
  if (built) {
    await app.register(fastifyStatic, {
      root: distDir,
      prefix: '/',
      index: ['index.html'],
      wildcard: true,
      preCompressed: true,
      cacheControl: false,
      // Their compressed copies too, asked for by name.
      allowedPath: (path) => sourceMaps || !/\.map(\.br|\.gz)?$/.test(path),
      setHeaders: (reply, path) => {
        reply.header('cache-control', path.startsWith(assets) ? IMMUTABLE : 'no-cache');
        for (const [name, value] of Object.entries(headers)) reply.header(name, value);
      },
    });
  } else app.get('/', async (_request, reply) => reply.type('text/html; charset=utf-8').headers(headers).send(NOT_BUILT));

  app.setNotFoundHandler(async (request: FastifyRequest, reply: FastifyReply) => {
    const path = (request.raw.url ?? '/').split('?')[0] ?? '/';
    const service = SERVICE_PATHS.test(path);
    const reading = request.method === 'GET' || request.method === 'HEAD';
    if (!service && !reading && request.method !== 'OPTIONS') {
      return reply.code(405).header('allow', 'GET, HEAD').send({ error: 'Method Not Allowed' });
    }
    const navigation = reading && (request.headers.accept ?? '').includes('text/html');
    if (navigation && !service && !/\.[A-Za-z0-9]{1,8}$/.test(path)) {
      const page = reply.type('text/html; charset=utf-8').header('cache-control', 'no-cache').headers(headers);
      return built ? page.sendFile('index.html') : page.send(NOT_BUILT);
    }
    if (path.startsWith('/streams')) reply.header('access-control-allow-origin', '*');
    return reply.code(404).send({ error: 'Not Found' });
  });
}

const NOT_BUILT = '<!doctype html><meta charset="utf-8"><title>Velmora Radios</title><p>The app is not built yet: run <code>npm run build</code>.</p>';
