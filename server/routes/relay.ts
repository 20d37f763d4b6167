// The stream relay at /relay?url=...: lets an HTTPS page play a catalogue station's plain-http
// stream and read the in-band titles of a station that does not let other origins read them.
// Only catalogue stream links are served; connections are capped per client, silent ones time
// out, and a listener that stops reading holds back the station instead of being buffered for.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { relayTarget, type AllowRule } from '../relay/allow';
import { openUpstream } from '../relay/upstream';
import { originOf } from './origin';

export const RELAY_LIMITS = { perClient: 3, idleMs: 10000 };

const PASSED_HEADERS = ['content-type', 'icy-metaint', 'icy-name', 'icy-genre', 'icy-br', 'icy-description', 'icy-url'];

export function relayRoutes(isLink: (stored: string) => boolean, ownOrigin: () => string, limits = RELAY_LIMITS) {
  return async (app: FastifyInstance) => {
    const perClient = new Map<string, number>();
    const open = new Set<() => void>();
    app.addHook('preClose', async () => {
      for (const close of [...open]) close();
    });

    // GET only: a HEAD would hold a station connection for nothing.
    app.get('/relay', { exposeHeadRoute: false }, async (request: FastifyRequest<{ Querystring: { url?: string } }>, reply) => {
      const rule: AllowRule = { isLink, requestOrigin: originOf(request, ownOrigin()), ownOrigin: ownOrigin() };
      const target = relayTarget(request.query.url, rule);
      if ('refused' in target) return reply.code(403).send({ error: target.refused });
      const client = request.ip;
      const count = perClient.get(client) ?? 0;
      if (count >= limits.perClient) return reply.code(429).send({ error: 'too many relayed streams' });
      perClient.set(client, count + 1);

      const abort = new AbortController();
      let released = false;
      const release = (endReply = true) => {
        if (released) return;
        released = true;
        open.delete(release);
        const left = (perClient.get(client) ?? 1) - 1;
        if (left > 0) perClient.set(client, left);
        else perClient.delete(client);
        // Also ends the station's connection once it is open.
        abort.abort();
        if (endReply && !reply.raw.writableEnded) reply.raw.destroy();
      };
      open.add(release);
      reply.raw.on('close', () => release());

      const headers: Record<string, string> = { 'user-agent': 'VelmoraRelay/1', accept: '*/*' };
      if (request.headers['icy-metadata'] === '1') headers['icy-metadata'] = '1';
      const opened = await openUpstream(target.url, headers, rule, limits.idleMs, abort.signal);
      if (released) return reply.hijack();
      if ('status' in opened) {
        release(false);
        request.log.info({ error: opened.error }, 'relay refused');
        return reply.code(opened.status).send({ error: opened.error });
      }
      reply.hijack();
      pump(opened.response, reply.raw, limits.idleMs, () => release());
    });
  };
}

/** Copies the station to the listener; either side ending, failing or idling ends both. */
function pump(upstream: IncomingMessage, res: ServerResponse, idleMs: number, release: () => void) {
  const head: Record<string, string> = { 'cache-control': 'no-cache, no-store', 'x-content-type-options': 'nosniff' };
  for (const name of PASSED_HEADERS) {
    const value = upstream.headers[name];
    if (typeof value === 'string') head[name] = value;
  }
  head['content-type'] ??= 'audio/mpeg';
  res.writeHead(200, head);
  // The socket time-out set when opening covers a station that goes quiet; this one covers a
  // listener that stopped reading while the station is held back.
  let stuck: NodeJS.Timeout | undefined;
  upstream.on('data', (chunk: Buffer) => {
    if (res.write(chunk) || stuck) return;
    upstream.pause();
    stuck = setTimeout(release, idleMs);
  });
  res.on('drain', () => {
    clearTimeout(stuck);
    stuck = undefined;
    upstream.resume();
  });
  upstream.on('end', release);
  upstream.on('error', release);
  upstream.on('close', release);
  res.on('close', () => {
    clearTimeout(stuck);
    release();
  });
}
