// One server for everything the app talks to: the built app, the catalogue web API, the
// maker's service, generated pictures and the live test streams.
import Fastify, { type FastifyReply } from 'fastify';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadLoopFrames } from './audio/encode';
import { createLiveHub } from './audio/liveHub';
import { openDatabase } from './db/open';
import { createReader } from './db/read';
import { createWriter } from './db/write';
import { seedDemoIfEmpty } from './demo/seed';
import { DEFAULT_MAKER_SETTINGS } from './maker/settings';
import { catalogueRoutes } from './routes/catalogue';
import { imageRoutes } from './routes/images';
import { makerRoutes } from './routes/maker';
import { siteRoutes } from './routes/site';
import { streamRoutes } from './routes/streams';
import { createLinkLookup } from './db/links';
import { startIcecastLike } from './icecast/icecastLike';
import { putIcecastStations } from './icecast/stations';
import { relayRoutes } from './routes/relay';
import type { TlsFiles } from './tls';

export type ServerOptions = {
  host?: string;
  port?: number;
  dataDir: string;
  makerSettingsPath?: string;
  distDir?: string;
  quiet?: boolean;
  /** Key and certificate: the server speaks HTTPS. */
  tls?: TlsFiles;
  /** The Icecast-like test server on a port of its own (0: any free one); false: none. */
  icecast?: { port?: number; lateMs?: number } | false;
};

const DEFAULT_DIST = fileURLToPath(new URL('../dist', import.meta.url));

export async function startServer(opts: ServerOptions): Promise<{ url: string; port: number; icecastOrigin?: string; close(): Promise<void> }> {
  const host = opts.host ?? '127.0.0.1';
  const dataDir = resolve(opts.dataDir);
  const db = openDatabase(dataDir);
  const writer = createWriter(db);
  seedDemoIfEmpty(writer);
  const reader = createReader(db);
  const frames = () => loadLoopFrames(dataDir);
  void frames();
  const hub = createLiveHub(frames);
  const delays = new Set<() => void>();
  const scheme = opts.tls ? 'https' : 'http';
  let ownOrigin = `${scheme}://${host}`;
  const icecast = opts.icecast === false ? undefined : await startIcecastLike(hub, { host, ...opts.icecast });
  if (icecast) putIcecastStations(writer, icecast.origin);

  const app = Fastify({
    ...(opts.tls ? { https: opts.tls } : {}),
    logger: opts.quiet ? false : { level: 'info' },
    forceCloseConnections: true,
    routerOptions: { maxParamLength: 500 },
    frameworkErrors: (error, _request, reply) => {
      void (reply as FastifyReply).code(error.statusCode && error.statusCode < 500 ? error.statusCode : 400).send({ error: error.message });
    },
  });
  app.setErrorHandler((error: { statusCode?: number; message: string }, request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) request.log.error({ err: error }, 'request failed');
    return reply.code(status).send({ error: status >= 500 ? 'Internal Server Error' : error.message });
  });
  app.addHook('preClose', async () => {
    hub.closeAll();
    await icecast?.close();
    for (const release of [...delays]) release();
  });
  app.addHook('onClose', async () => {
    db.close();
  });

  await app.register(catalogueRoutes(reader, writer, () => ownOrigin), { prefix: '/webApi/api' });
  await app.register(makerRoutes(opts.makerSettingsPath ?? DEFAULT_MAKER_SETTINGS, () => ownOrigin, delays), { prefix: '/service' });
  await app.register(streamRoutes(hub, frames), { prefix: '/streams' });
  await app.register(imageRoutes);
  await app.register(relayRoutes(createLinkLookup(db), () => ownOrigin));
  await siteRoutes(app, opts.distDir ?? DEFAULT_DIST);

  await app.listen({ host, port: opts.port ?? 8080 });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : (opts.port ?? 8080);
  const url = `${scheme}://${host.includes(':') ? `[${host}]` : host}:${port}`;
  ownOrigin = url;
  return { url, port, icecastOrigin: icecast?.origin, close: () => app.close() };
}
