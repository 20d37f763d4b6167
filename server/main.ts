// `npm start` / `npm run serve`: the server with settings from the environment.
import { resolve } from 'node:path';
import { startServer } from './app';
import { readTls } from './tls';

const host = process.env.HOST || '127.0.0.1';
const port = Number(process.env.PORT || 8080);
const dataDir = resolve(process.env.DATA_DIR || '.data');

const quiet = process.env.QUIET === '1';
const tls = readTls(process.env.TLS_KEY || undefined, process.env.TLS_CERT || undefined);
const icecastPort = process.env.ICECAST_PORT ? Number(process.env.ICECAST_PORT) : undefined;
const server = await startServer({ host, port, dataDir, quiet, tls, icecast: process.env.ICECAST === 'off' ? false : { port: icecastPort }, makerSettingsPath: process.env.MAKER_SETTINGS || undefined });
console.log(`Velmora Radios is running at ${server.url}/${server.icecastOrigin ? ` (Icecast-like test server at ${server.icecastOrigin})` : ''}`);

let stopping = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (stopping) process.exit(1);
    stopping = true;
    void server.close().then(() => process.exit(0));
  });
}
