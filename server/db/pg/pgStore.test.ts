// @vitest-environment node
// A server asked to use a PostgreSQL database it cannot reach stops with one line naming where
// it looked, never the password; the database cases themselves run in scale/ on a real one.
import { createServer } from 'node:net';
import { describe, expect, it } from 'vitest';
import { startServer } from '../../app';
import { StartupError } from '../../startup/startupError';
import { describeUrl } from './pgStore';

const closedPort = () =>
  new Promise<number>((resolve) => {
    const server = createServer().listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });

describe('a database that cannot be reached', () => {
  it('stops the start with one line naming where, without the password', async () => {
    const port = await closedPort();
    const start = startServer({ port: 0, quiet: true, dataDir: '/tmp/velmora-pg-unreachable', databaseUrl: `postgres://radio:s3cret-word@127.0.0.1:${port}/catalogue`, icecast: false });
    const error = await start.then(() => undefined, (failure: unknown) => failure);
    expect(error).toBeInstanceOf(StartupError);
    expect((error as Error).message).toContain(`127.0.0.1:${port}/catalogue`);
    expect((error as Error).message).not.toContain('s3cret');
  });

  it.each([
    ['postgres://u:p@db.example:6432/radio', 'db.example:6432/radio'],
    ['postgres://db.example/radio', 'db.example:5432/radio'],
    ['not a url', 'DATABASE_URL (not an address)'],
  ])('names %s as %s', (url, shown) => {
    expect(describeUrl(url)).toBe(shown);
  });
});
