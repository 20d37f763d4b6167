// One server for everything the app talks to: the built app, the catalogue web API, the
// maker's service, generated pictures and the live test streams.
import compress from '@fastify/compress';
import Fastify, { type FastifyReply } from 'fastify';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadLoopFrames } from './audio/encode';
import { createLiveHub } from './audio/liveHub';
import { openDatabase } from './db/open';
import { createReader } from './db/read';
import { createWriter } from './db/write';
import { seedDemoIfEmpty } from './demo/seed';
import { checkMakerSettings, DEFAULT_MAKER_SETTINGS } from './maker/settings';
import { capConnectionsPerClient, DEFAULT_TIMEOUTS, type Timeouts } from './connections';
import { catalogueRoutes, DEFAULT_WRITE_LIMITS, type WriteLimits } from './routes/catalogue';
import { imageRoutes } from './routes/images';
import { makerRoutes } from './routes/maker';
import { answerWrongMethods } from './routes/methods';
import { siteRoutes } from './routes/site';
import { streamRoutes } from './routes/streams';
import { DEFAULT_WRITE_ORIGINS } from './routes/writeOrigin';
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
  /** No log at all (tests). */
  quiet?: boolean;
  /** One log line per request; otherwise only warnings and failures. */
  logRequests?: boolean;
  /** Origins besides the server's own whose pages may send reports and ratings. */
  writeOrigins?: readonly string[];
  writeLimits?: Partial<WriteLimits>;
  timeouts?: Partial<Timeouts>;
  /** Open connections one client address may hold at once. */
  maxConnectionsPerClient?: number;
  /** Key and certificate: the server speaks HTTPS. */
  tls?: TlsFiles;
  /** The Icecast-like test server on a port of its own (0: any free one); false: none. */
  icecast?: { port?: number; lateMs?: number } | false;
};

const DEFAULT_DIST = fileURLToPath(new URL('../dist', import.meta.url));
export const DEFAULT_CONNECTIONS_PER_CLIENT = 64;
/** Small answers gain nothing from compression. */
const COMPRESS_THRESHOLD = 1024;

export async function startServer(opts: ServerOptions): Promise<{ url: string; port: number; icecastOrigin?: string; close(): Promise<void> }> {
  const host = opts.host ?? '127.0.0.1';
  const dataDir = resolve(opts.dataDir);
  const makerSettingsPath = opts.makerSettingsPath ?? DEFAULT_MAKER_SETTINGS;
  await checkMakerSettings(makerSettingsPath);
  const db = openDatabase(dataDir);
  try {
    return await listen(opts, host, dataDir, makerSettingsPath, db);
  } catch (error) {
    if (db.open) db.close();
    throw error;
  }
}

async function listen(opts: ServerOptions, host: string, dataDir: string, makerSettingsPath: string, db: ReturnType<typeof openDatabase>) {
  const writer = createWriter(db);
  seedDemoIfEmpty(writer);
  const reader = createReader(db);
  const frames = () => loadLoopFrames(dataDir);
  void frames();
  const hub = createLiveHub(frames);
  const delays = new Set<() => void>();
  const scheme = opts.tls ? 'https' : 'http';
  let ownOrigin = `${scheme}://${host}`;
  const timeouts = { ...DEFAULT_TIMEOUTS, ...opts.timeouts };
  const icecast = opts.icecast === false ? undefined : await startIcecastLike(hub, { host, ...opts.icecast });
  if (icecast) putIcecastStations(writer, icecast.origin, icecast.shoutcastOrigin);

  const app = Fastify({
    ...(opts.tls ? { https: opts.tls } : {}),
    // Request lines are logged at info: below the default level, only warnings and failures show.
    logger: opts.quiet ? false : { level: opts.logRequests ? 'info' : 'warn' },
    forceCloseConnections: true,
    // Half-sent requests are cut; an endless stream answer counts only against the idle time-out.
    requestTimeout: timeouts.requestMs,
    connectionTimeout: timeouts.idleMs,
    keepAliveTimeout: timeouts.keepAliveMs,
    http: { headersTimeout: timeouts.headersMs, connectionsCheckingInterval: timeouts.checkEveryMs },
    ajv: { customOptions: { coerceTypes: false } },
    routerOptions: { maxParamLength: 500 },
    frameworkErrors: (error, _request, reply) => {
      void (reply as FastifyReply).code(error.statusCode && error.statusCode < 500 ? error.statusCode : 400).send({ error: error.message });
    },
  });
  capConnectionsPerClient(app.server, opts.maxConnectionsPerClient ?? DEFAULT_CONNECTIONS_PER_CLIENT);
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

  const finishMethods = answerWrongMethods(app);
  // Before the static files, so index.html and the other unhashed files are compressed too.
  await app.register(compress, { threshold: COMPRESS_THRESHOLD, globalDecompression: false, encodings: ['br', 'gzip'] });
  const writeLimits = { ...DEFAULT_WRITE_LIMITS, ...opts.writeLimits };
  const writeOrigins = opts.writeOrigins ?? DEFAULT_WRITE_ORIGINS;
  await app.register(catalogueRoutes(reader, writer, { ownOrigin: () => ownOrigin, writeOrigins, limits: writeLimits }), { prefix: '/webApi/api' });
  await app.register(makerRoutes(makerSettingsPath, () => ownOrigin, delays), { prefix: '/service' });
  await app.register(streamRoutes(hub, frames), { prefix: '/streams' });
  await app.register(imageRoutes);
  await app.register(relayRoutes(createLinkLookup(db), () => ownOrigin));
  await siteRoutes(app, opts.distDir ?? DEFAULT_DIST);
  finishMethods();

  await app.listen({ host, port: opts.port ?? 8080 });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : (opts.port ?? 8080);
  const url = `${scheme}://${host.includes(':') ? `[${host}]` : host}:${port}`;
  ownOrigin = url;
  return { url, port, icecastOrigin: icecast?.origin, close: () => app.close() };
}
