// One server for everything the app talks to: the built app, the catalogue web API, the
// maker's service, generated pictures and the live test streams.
import compress from '@fastify/compress';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyServerOptions } from 'fastify';
import type { Server } from 'node:http';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadLoopFrames } from './audio/encode';
import { createLiveHub } from './audio/liveHub';
import { defaultSearchThreads } from './db/searchPool';
import { openSqliteStore } from './db/sqliteStore';
import type { CatalogueStore } from './db/store';
import { outOfRoom } from './db/write';
import { checkMakerSettings, DEFAULT_MAKER_SETTINGS } from './maker/settings';
import { capConnections, DEFAULT_TIMEOUTS, type Timeouts } from './connections';
import { catalogueRoutes, DEFAULT_WRITE_LIMITS, DISK_FULL, type WriteLimits } from './routes/catalogue';
import { imageRoutes } from './routes/images';
import { makerRoutes } from './routes/maker';
import { answerWrongMethods } from './routes/methods';
import { siteRoutes } from './routes/site';
import { ownStreams, streamRoutes } from './routes/streams';
import { COMMON_HEADERS, strictTransport } from './routes/pageHeaders';
import { DEFAULT_WRITE_ORIGINS, ownOrigins } from './routes/writeOrigin';
import { startIcecastLike } from './icecast/icecastLike';
import { icecastStations } from './icecast/stations';
import { relayRoutes } from './routes/relay';
import { searchCacheBounds } from './routes/searchAnswers';
import { endpointsOf } from './relay/destination';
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
  /** The origin the app is opened at (a proxy's, say); default the address the server listens on. */
  publicOrigin?: string;
  /** Origins besides the public one whose pages may send reports and ratings. */
  writeOrigins?: readonly string[];
  writeLimits?: Partial<WriteLimits>;
  timeouts?: Partial<Timeouts>;
  /** Open connections one client (an IPv6 client by its /64) may hold at once. */
  maxConnectionsPerClient?: number;
  /** Open connections in all; past it new ones are closed at once. */
  maxConnections?: number;
  /** The relay may reach private (not loopback) addresses: stations on a home network. */
  relayPrivate?: boolean;
  /** Key and certificate: the server speaks HTTPS. */
  tls?: TlsFiles;
  /** Serve the build's source maps (otherwise 404). */
  sourceMaps?: boolean;
  /** Threads that run searches (0: on the server's own thread); by default one per spare core, at most 4. */
  searchThreads?: number;
  /** Megabytes of search answers kept until the catalogue changes (0: every search runs anew); 32 by default. */
  searchCacheMb?: number;
  /** Answer /service/_requests with the last maker's-service request frames (tests). */
  serviceRequests?: boolean;
  /** The Icecast-like test server on a port of its own (0: any free one); false: none. */
  icecast?: { port?: number; lateMs?: number } | false;
  /** A PostgreSQL database shared with other servers (postgres://...); otherwise the SQLite file in dataDir. */
  databaseUrl?: string;
  /** Addresses of balancers in front (addresses or CIDR ranges): a request from one is the client its X-Forwarded-For names. */
  trustProxy?: readonly string[];
};

const DEFAULT_DIST = fileURLToPath(new URL('../dist', import.meta.url));
export const DEFAULT_CONNECTIONS_PER_CLIENT = 64;
/** Requests at once on one HTTP/2 connection (browsers open one per origin). */
const MAX_STREAMS_PER_CONNECTION = 100;
export const DEFAULT_CONNECTIONS = 1024;
/** Small answers gain nothing from compression. */
const COMPRESS_THRESHOLD = 1024;

export async function startServer(opts: ServerOptions): Promise<{ url: string; port: number; icecastOrigin?: string; close(): Promise<void> }> {
  const host = opts.host ?? '127.0.0.1';
  const dataDir = resolve(opts.dataDir);
  const makerSettingsPath = opts.makerSettingsPath ?? DEFAULT_MAKER_SETTINGS;
  await checkMakerSettings(makerSettingsPath);
  const store = await openStore(opts, dataDir);
  try {
    return await listen(opts, host, dataDir, makerSettingsPath, store);
  } catch (error) {
    await store.close();
    throw error;
  }
}

async function openStore(opts: ServerOptions, dataDir: string): Promise<CatalogueStore> {
  if (!opts.databaseUrl) return openSqliteStore(dataDir);
  // Loaded only when asked for: a server on its own file never loads the network driver.
  const { openPostgresStore } = await import('./db/pg/pgStore');
  return openPostgresStore(opts.databaseUrl);
}

async function listen(opts: ServerOptions, host: string, dataDir: string, makerSettingsPath: string, store: CatalogueStore) {
  await store.seedDemoIfEmpty();
  const { reader, writer } = store;
  const frames = () => loadLoopFrames(dataDir);
  void frames();
  const hub = createLiveHub(frames);
  const delays = new Set<() => void>();
  const scheme = opts.tls ? 'https' : 'http';
  let ownOrigin = `${scheme}://${host}`;
  const timeouts = { ...DEFAULT_TIMEOUTS, ...opts.timeouts };
  // Its stations name this process's own port: in a catalogue several servers share they would
  // send every server's listeners to one of them, so a shared catalogue runs without it.
  const icecast = opts.icecast === false || store.engine !== 'sqlite' ? undefined : await startIcecastLike(hub, { host, ...opts.icecast });
  if (icecast) await store.putBatch(icecastStations(icecast.origin, icecast.shoutcastOrigin));

  const options: FastifyServerOptions & Record<string, unknown> = {
    // HTTP/2 where the client speaks it, HTTP/1.1 for the others. One HTTP/2 connection carries
    // many requests: without a bound on them the per-client connection cap would bound nothing.
    ...(opts.tls
      ? { http2: true, https: { ...opts.tls, allowHTTP1: true, settings: { maxConcurrentStreams: MAX_STREAMS_PER_CONNECTION } }, http2SessionTimeout: timeouts.idleMs }
      : {}),
    // Request lines are logged at info: below the default level, only warnings and failures show.
    logger: opts.quiet ? false : { level: opts.logRequests ? 'info' : 'warn' },
    forceCloseConnections: true,
    // Half-sent requests are cut; an endless stream answer counts only against the idle time-out.
    requestTimeout: timeouts.requestMs,
    connectionTimeout: timeouts.idleMs,
    keepAliveTimeout: timeouts.keepAliveMs,
    http: { headersTimeout: timeouts.headersMs, connectionsCheckingInterval: timeouts.checkEveryMs },
    ajv: { customOptions: { coerceTypes: false } },
    ...(opts.trustProxy?.length ? { trustProxy: [...opts.trustProxy] } : {}),
    routerOptions: { maxParamLength: 500 },
    frameworkErrors: (error, _request, reply) => {
      void (reply as FastifyReply).code(error.statusCode && error.statusCode < 500 ? error.statusCode : 400).send({ error: error.message });
    },
  };
  // The HTTP/2 server's types differ from HTTP/1's only where no route here looks.
  const app = Fastify(options) as unknown as FastifyInstance;
  const server = app.server;
  if (opts.tls) {
    // HTTP/1.1 clients of the HTTP/2 server get the same bounds as on the plain server.
    server.headersTimeout = timeouts.headersMs;
    server.requestTimeout = timeouts.requestMs;
    server.keepAliveTimeout = timeouts.keepAliveMs;
    (server as Server & { connectionsCheckingInterval: number }).connectionsCheckingInterval = timeouts.checkEveryMs;
  }
  capConnections(server, { total: opts.maxConnections ?? DEFAULT_CONNECTIONS, perClient: opts.maxConnectionsPerClient ?? DEFAULT_CONNECTIONS_PER_CLIENT });
  app.addHook('onRequest', async (request, reply) => {
    reply.headers(COMMON_HEADERS);
    const hsts = opts.tls && strictTransport(request.headers.host ?? request.headers[':authority']?.toString());
    if (hsts) reply.header('strict-transport-security', hsts);
  });
  app.setErrorHandler((error: { statusCode?: number; message: string }, request, reply) => {
    if (outOfRoom(error)) return reply.code(507).send({ error: DISK_FULL });
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) request.log.error({ err: error }, 'request failed');
    return reply.code(status).send({ error: status >= 500 ? 'Internal Server Error' : error.message });
  });
  app.addHook('preClose', async () => {
    hub.closeAll();
    await icecast?.close();
    for (const release of [...delays]) release();
  });
  const threads = opts.searchThreads ?? defaultSearchThreads();
  const searches = store.searchPool?.(threads);
  app.addHook('onClose', async () => {
    await searches?.close();
    await store.close();
  });

  const finishMethods = answerWrongMethods(app);
  // Before the static files, so index.html and the other unhashed files are compressed too.
  await app.register(compress, { threshold: COMPRESS_THRESHOLD, globalDecompression: false, encodings: ['br', 'gzip'] });
  const writeLimits = { ...DEFAULT_WRITE_LIMITS, ...opts.writeLimits };
  const writeOrigins = () => [...ownOrigins(ownOrigin, opts.publicOrigin), ...(opts.writeOrigins ?? DEFAULT_WRITE_ORIGINS)];
  const rules = store.rules?.(writeLimits);
  // Addresses in answers follow the request's Host; one that is not a plain host falls back to
  // the public origin (behind a balancer, the balancer's), else the listening address.
  const answerOrigin = () => opts.publicOrigin ?? ownOrigin;
  await app.register(catalogueRoutes(reader, writer, { ownOrigin: answerOrigin, writeOrigins, limits: writeLimits, searches, rules, searchCache: searchCacheBounds(opts.searchCacheMb) }), { prefix: '/webApi/api' });
  await app.register(makerRoutes(makerSettingsPath, answerOrigin, delays, { showRequests: opts.serviceRequests }), { prefix: '/service' });
  const own = ownStreams(hub, frames);
  await app.register(streamRoutes(hub, own), { prefix: '/streams' });
  await app.register(imageRoutes);
  // The Icecast-like and Shoutcast-like servers are ours, on ports this process holds: the relay may reach them.
  const localServers = icecast ? [...(await endpointsOf(icecast.origin)), ...(await endpointsOf(icecast.shoutcastOrigin))] : [];
  await app.register(relayRoutes(store.isLink, answerOrigin, { own, allowPrivate: opts.relayPrivate === true, localServers }));
  await siteRoutes(app, opts.distDir ?? DEFAULT_DIST, { sourceMaps: opts.sourceMaps });
  finishMethods();

  try {
    await app.listen({ host, port: opts.port ?? 8080 });
  } catch (error) {
    await searches?.close();
    throw error;
  }
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : (opts.port ?? 8080);
  const url = `${scheme}://${host.includes(':') ? `[${host}]` : host}:${port}`;
  ownOrigin = url;
  return { url, port, icecastOrigin: icecast?.origin, close: () => app.close() };
}
