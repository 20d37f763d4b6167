// A known path asked with a method it does not take answers 405 with the methods it does take,
// rather than the 404 of an unknown path. Routes are collected as they are added; `finish` adds
// the 405 answers once every route is in place.
import type { FastifyInstance } from 'fastify';

const CHECKED = ['GET', 'HEAD', 'POST', 'PUT', 'DELETE', 'PATCH'] as const;

export function answerWrongMethods(app: FastifyInstance) {
  const routes = new Map<string, Set<string>>();
  let finished = false;
  app.addHook('onRoute', (route) => {
    if (finished || route.url === '/*') return;
    const methods = routes.get(route.url) ?? new Set<string>();
    for (const method of [route.method].flat()) methods.add(method);
    routes.set(route.url, methods);
  });
  return function finish() {
    finished = true;
    for (const [url, methods] of routes) {
      // Paths with only a preflight answer (the CORS catch-alls) stay unknown paths.
      if (![...methods].some((method) => method !== 'OPTIONS')) continue;
      const missing = CHECKED.filter((method) => !methods.has(method));
      const allow = CHECKED.filter((method) => methods.has(method)).join(', ');
      if (missing.length === 0) continue;
      app.route({
        method: missing,
        url,
        compress: false,
        handler: async (_request, reply) => reply.code(405).header('allow', allow).send({ error: 'Method Not Allowed' }),
      });
    }
  };
}
