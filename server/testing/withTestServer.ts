// The set-up server tests share: one test server for a whole file.
import { afterAll, beforeAll } from 'vitest';
import { startTestServer, type TestServer } from './testServer';

type Options = Parameters<typeof startTestServer>[0];

/** Starts a test server before the file's tests and closes it after them; the handle reaches it. */
export function withTestServer(options: Options = {}): TestServer {
  let server: TestServer | undefined;
  beforeAll(async () => {
    server = await startTestServer(options);
  });
  afterAll(() => server?.close());
  const started = (): TestServer => {
    if (!server) throw new Error('the test server has not started');
    return server;
  };
  return {
    get dataDir() {
      return started().dataDir;
    },
    get url() {
      return started().url;
    },
    json: (path, init) => started().json(path, init),
    restart: () => started().restart(),
    close: () => started().close(),
  };
}

