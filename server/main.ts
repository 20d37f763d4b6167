// `npm start` / `npm run serve`: the server with settings from the environment. A failed start
// prints one line saying what to fix; the address is printed last, once everything is ready.
import { resolve } from 'node:path';
import { startServer } from './app';
import { DEFAULT_WRITE_LIMITS } from './routes/catalogue';
import { parseOrigin, parseOrigins } from './routes/writeOrigin';
import { startupLine } from './startup/startupError';
import { readTls } from './tls';

const env = process.env;
/** A positive whole number from the setting, or undefined for the default. */
const count = (setting: string | undefined) => {
  const value = Number(setting);
  return setting && Number.isInteger(value) && value > 0 ? value : undefined;
};
const maxDbMb = count(env.MAX_DB_MB);

const tls = readTls(env.TLS_KEY || undefined, env.TLS_CERT || undefined);
// A fixed port keeps the test stations' links the same from one start to the next.
const icecastPort = env.ICECAST_PORT ? Number(env.ICECAST_PORT) : 8000;

let server: Awaited<ReturnType<typeof startServer>>;
try {
  server = await startServer({
    publicOrigin: parseOrigin(env.PUBLIC_ORIGIN),
    host: env.HOST || '127.0.0.1',
    port: Number(env.PORT || 8080),
    dataDir: resolve(env.DATA_DIR || '.data'),
    makerSettingsPath: env.MAKER_SETTINGS ? resolve(env.MAKER_SETTINGS) : undefined,
    quiet: env.QUIET === '1',
    logRequests: env.LOG_REQUESTS === '1',
    writeOrigins: parseOrigins(env.WRITE_ORIGINS),
    writeLimits: {
      budgetPerMinute: count(env.WRITE_BUDGET_PER_MINUTE) ?? DEFAULT_WRITE_LIMITS.budgetPerMinute,
      maxDbBytes: maxDbMb ? maxDbMb * 1024 * 1024 : DEFAULT_WRITE_LIMITS.maxDbBytes,
    },
    sourceMaps: env.SOURCE_MAPS === '1',
    serviceRequests: env.SERVICE_REQUESTS === '1',
    maxConnectionsPerClient: count(env.MAX_CONNECTIONS_PER_CLIENT),
    maxConnections: count(env.MAX_CONNECTIONS),
    relayPrivate: env.RELAY_PRIVATE === '1',
    searchThreads: env.SEARCH_THREADS === '0' ? 0 : count(env.SEARCH_THREADS),
    searchCacheMb: env.SEARCH_CACHE_MB === '0' ? 0 : count(env.SEARCH_CACHE_MB),
    tls,
    icecast: env.ICECAST === 'off' ? false : { port: icecastPort },
    databaseUrl: env.DATABASE_URL || undefined,
    trustProxy: env.TRUST_PROXY ? env.TRUST_PROXY.split(',').map((entry) => entry.trim()).filter(Boolean) : undefined,
  });
} catch (error) {
  console.error(startupLine(error));
  process.exit(1);
}
console.log(`Velmora Radios is running at ${server.url}/${server.icecastOrigin ? ` (Icecast-like test server at ${server.icecastOrigin})` : ''}`);

let stopping = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (stopping) process.exit(1);
    stopping = true;
    void server.close().then(() => process.exit(0));
  });
}
