// Starts a real server on an ephemeral port over a temporary data directory, for tests.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer, type ServerOptions } from '../app';

export async function startTestServer(options: Partial<ServerOptions> = {}) {
  const dataDir = options.dataDir ?? mkdtempSync(join(tmpdir(), 'velmora-server-'));
  let server = await startServer({ port: 0, quiet: true, ...options, dataDir });
  return {
    dataDir,
    get url() {
      return server.url;
    },
    async json(path: string, init?: RequestInit) {
      const response = await fetch(server.url + path, init);
      const text = await response.text();
      let body: any;
      try {
        body = JSON.parse(text);
      } catch {
        body = text;
      }
      return { status: response.status, body, headers: response.headers };
    },
    /** Stops and starts again over the same data directory. */
    async restart() {
      await server.close();
      server = await startServer({ port: 0, quiet: true, ...options, dataDir });
    },
    async close() {
      await server.close();
      if (!options.dataDir) rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export type TestServer = Awaited<ReturnType<typeof startTestServer>>;
