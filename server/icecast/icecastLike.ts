// A stand-in for a real Icecast server on a port of its own (another origin than the app): it
// gives no reply at all to a CORS preflight (the connection is closed), allows any origin on the
// GET but exposes no headers, and lists each mount's title on `/status-json.xsl`. Mounts:
// `/live.mp3` (titles on request), `/late.mp3` (headers only after `lateMs`), `/moved.mp3` (a
// redirect to `/live.mp3`) and `/away.mp3` (a redirect to an address outside the catalogue),
// plus the other codecs' mounts (`codecMounts.ts`), playlist links and HLS without CORS
// (`extraMounts.ts`). A Shoutcast-like server comes with it.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { METAINT } from '../audio/icy';
import type { LiveHub } from '../audio/liveHub';
import { nowFrame, titleAt } from '../audio/timeline';
import { createCodecMounts } from './codecMounts';
import { createExtraMounts } from './extraMounts';
import { listenOn } from './listen';
import { startShoutcastLike } from './shoutcastLike';

export const ICECAST_MOUNT = 7;
export const ICECAST_PATHS = { live: '/live.mp3', late: '/late.mp3', moved: '/moved.mp3', away: '/away.mp3' };

/** `port` 0 takes any free port; the Shoutcast-like server then takes one too, else the next one. */
export type IcecastLikeOptions = { host: string; port?: number; lateMs?: number };

export async function startIcecastLike(hub: LiveHub, { host, port = 0, lateMs = 4000 }: IcecastLikeOptions) {
  const timers = new Set<NodeJS.Timeout>();
  const codecs = createCodecMounts();
  const extra = createExtraMounts();
  let origin = '';

  const stream = (request: IncomingMessage, res: ServerResponse) => {
    const withTitles = request.headers['icy-metadata'] === '1';
    res.writeHead(200, {
      'content-type': 'audio/mpeg',
      'cache-control': 'no-cache, no-store',
      'access-control-allow-origin': '*',
      'icy-name': 'Velmora Icecast Test',
      'icy-br': '128',
      ...(withTitles ? { 'icy-metaint': String(METAINT) } : {}),
    });
    if (request.method === 'HEAD') res.end();
    else void hub.listen(res, ICECAST_MOUNT, withTitles);
  };

  const status = (res: ServerResponse) => {
    const title = titleAt(ICECAST_MOUNT, nowFrame());
    const source = (path: string) => ({ listenurl: `${origin}${path}`, server_name: 'Velmora Icecast Test', title });
    const body = JSON.stringify({ icestats: { server_id: 'Icecast 2.4.4', source: [source(ICECAST_PATHS.live), source(ICECAST_PATHS.late), ...codecs.statusSources(origin)] } });
    res.writeHead(200, { 'content-type': 'application/json; charset=utf-8', 'access-control-allow-origin': '*', 'cache-control': 'no-cache' });
    res.end(body);
  };

  const redirect = (res: ServerResponse, location: string) => {
    res.writeHead(302, { location, 'access-control-allow-origin': '*' });
    res.end();
  };

  const later = (res: ServerResponse, then: () => void) => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      if (!res.destroyed) then();
    }, lateMs);
    timers.add(timer);
    res.on('close', () => {
      clearTimeout(timer);
      timers.delete(timer);
    });
  };

  const server = createServer((request, res) => {
    const path = (request.url ?? '/').split('?')[0] ?? '/';
    // The real server's answer to a preflight: none (a slow one takes its time to give it).
    if (request.method === 'OPTIONS') {
      if (path === ICECAST_PATHS.late) return later(res, () => request.socket.destroy());
      return request.socket.destroy();
    }
    if (path === '/status-json.xsl') return status(res);
    if (path === ICECAST_PATHS.live) return stream(request, res);
    if (path === ICECAST_PATHS.moved) return redirect(res, ICECAST_PATHS.live);
    if (path === ICECAST_PATHS.away) return redirect(res, 'http://127.0.0.1:9/elsewhere.mp3');
    if (path === ICECAST_PATHS.late) return later(res, () => stream(request, res));
    const codec = codecs.mountAt(path);
    if (codec) return codecs.serve(codec, request, res);
    if (extra.serve(path, origin, request, res)) return;
    res.writeHead(404, { 'content-type': 'text/plain', 'access-control-allow-origin': '*' });
    res.end('Not Found');
  });

  const bound = await listenOn(server, port, host, 'Icecast-like test server');
  origin = `http://${host.includes(':') ? `[${host}]` : host}:${bound}`;
  const shoutcast = await startShoutcastLike(codecs, host, port === 0 ? 0 : port + 1).catch((error: unknown) => {
    server.close();
    throw error;
  });
  return {
    origin,
    /** The Shoutcast-like server's origin (`ICY 200 OK`). */
    shoutcastOrigin: shoutcast.origin,
    close() {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      server.closeAllConnections();
      return Promise.all([shoutcast.close(), new Promise<void>((done) => server.close(() => done()))]).then(() => {});
    },
  };
}

export type IcecastLike = Awaited<ReturnType<typeof startIcecastLike>>;
