// @vitest-environment node
// What the answers tell browsers: the page's policy headers with its inline parts by hash,
// nosniff everywhere, no source maps or request frames for strangers, and writes only from the
// server's own configured origins, whatever Host a rebound name sends.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { DEMO } from './demo/fixtures';
import { inlineHashes } from './routes/pageHeaders';
import { startTestServer, type TestServer } from './testing/testServer';

/**
 * A minimal build stands in for the real one, so the policy tests know exactly which inline parts
 * the page holds.
 */
const distDir = mkdtempSync(join(tmpdir(), 'velmora-dist-'));
const STYLE = 'body{margin:0}';
const SCRIPT = 'window.started=1';
/**
 * One inline style and one inline script need hashes in the policy, while the module script is
 * loaded by URL and is covered by 'self'.
 */
const html = `<!doctype html><title>app</title><style>${STYLE}</style><script>${SCRIPT}</script><script type="module" src="/assets/main-A1.js"></script>`;
beforeAll(() => {
  mkdirSync(join(distDir, 'assets'));
  writeFileSync(join(distDir, 'index.html'), html);
  writeFileSync(join(distDir, 'assets', 'main-A1.js'), 'console.log(1)\n//# sourceMappingURL=main-A1.js.map');
  writeFileSync(join(distDir, 'assets', 'main-A1.js.map'), '{"version":3}');
  // The precompressed copy is a second way to reach the map: a server that hides only names ending
  // in .map would still hand this one out.
  writeFileSync(join(distDir, 'assets', 'main-A1.js.map.gz'), gzipSync('{"version":3}'));
});
afterAll(() => rmSync(distDir, { recursive: true, force: true }));

let server: TestServer | undefined;
// Each test starts its own server, and clearing the variable keeps a test that starts none from
// closing the previous one twice.
afterEach(async () => {
  await server?.close();
  server = undefined;
});
/**
 * Options are spread last, so a test can replace distDir as well. The server is also stored in the
 * shared variable, where the helpers and the cleanup find it.
 */
const start = async (options: Parameters<typeof startTestServer>[0] = {}) => (server = await startTestServer({ distDir, ...options }));

/** A request with headers fetch would not send as given (Host among them). */
function raw(path: string, init: { method?: string; headers?: Record<string, string>; body?: string } = {}): Promise<{ status: number; headers: Record<string, unknown> }> {
  return new Promise((resolve, reject) => {
    const req = request(new URL(path, server!.url), { method: init.method ?? 'GET', headers: init.headers }, (res) => {
      // The body is discarded, but it must be consumed: without this the end event would not fire
      // and the promise would never settle.
      res.resume();
      res.on('end', () => resolve({ status: res.statusCode!, headers: res.headers }));
    });
    req.on('error', reject);
    req.end(init.body);
  });
}

/**
 * Turns "default-src 'none'; script-src 'self' blob:" into a map from default-src to ['none'] and
 * from script-src to ['self', 'blob:'], with the quotes kept in the values. A missing header gives
 * a map without any directive, so the expectations fail on undefined instead of the parser
 * throwing.
 */
const policyOf = (headers: Headers) =>
  new Map((headers.get('content-security-policy') ?? '').split(';').map((part) => part.trim().split(/\s+/)).map(([name, ...values]) => [name!, values]));

describe('the page', () => {
  it('carries a policy that lets in its own scripts and its inline parts by hash, nothing else', async () => {
    await start();
    // The expected hashes come from the server's own function applied to the same html, so this
    // checks that they reach the header. The format of a hash is pinned separately at the end of
    // the test.
    const { scripts, styles } = inlineHashes(html);
    // The root, a path with no file behind it and a real asset must all carry the same policy.
    for (const path of ['/', '/player/x', '/assets/main-A1.js']) {
      const { headers } = await server!.json(path, { headers: { accept: 'text/html' } });
      const policy = policyOf(headers);
      expect(policy.get('default-src')).toEqual(["'none'"]);
      // An exact match, order included: an extra source in script-src fails the test, whereas the
      // style and media lists below may hold more than is named.
      expect(policy.get('script-src')).toEqual(["'self'", "'wasm-unsafe-eval'", ...scripts]);
      expect(policy.get('style-src')).toEqual(expect.arrayContaining(["'self'", ...styles]));
      expect(policy.get('style-src')!.some((value) => value.includes('unsafe'))).toBe(false);
      for (const name of ['object-src', 'base-uri', 'frame-ancestors']) expect(policy.get(name)).toEqual(["'none'"]);
      expect(policy.get('media-src')).toEqual(expect.arrayContaining(['blob:', 'http:', 'https:']));
      expect(headers.get('x-frame-options')).toBe('DENY');
      expect(headers.get('x-content-type-options')).toBe('nosniff');
      expect(headers.get('referrer-policy')).toBe('strict-origin-when-cross-origin');
      expect(headers.get('permissions-policy')).toMatch(/autoplay=\(self\).*camera=\(\)/);
      // The test server speaks plain HTTP, and browsers ignore this header outside HTTPS.
      expect(headers.get('strict-transport-security')).toBeNull();
    }
    expect(scripts[0]).toMatch(/^'sha256-[A-Za-z0-9+/]+=*'$/);
  });

  it.each([
    ['/webApi/api/v1/stations/popular', 200],
    ['/webApi/api/v1/nothing', 404],
    ['/service/app/check', 200],
    ['/images/flags/US.png', 200],
  ])('%s carries nosniff', async (path, status) => {
    await start();
    const answer = await server!.json(path);
    expect(answer.status).toBe(status);
    expect(answer.headers.get('x-content-type-options')).toBe('nosniff');
  });

  it('keeps source maps and the request frames private unless a setting opens them', async () => {
    await start();
    expect((await server!.json('/assets/main-A1.js')).status).toBe(200);
    // Accepting gzip gives the server a reason to pick the compressed copy, so neither the plain
    // name nor the .gz name may lead to it.
    for (const path of ['/assets/main-A1.js.map', '/assets/main-A1.js.map.gz']) expect((await server!.json(path, { headers: { 'accept-encoding': 'gzip' } })).status).toBe(404);
    expect((await server!.json('/service/_requests')).status).toBe(404);
    // Closed by hand because the next start overwrites the variable, and the cleanup after the
    // test would then close only the second server.
    await server!.close();
    await start({ sourceMaps: true, serviceRequests: true });
    expect((await server!.json('/assets/main-A1.js.map')).body).toEqual({ version: 3 });
    // With the setting on, the frames are answered even to a foreign origin, but without the CORS
    // header, so a browser does not let that page read them.
    const frames = await server!.json('/service/_requests', { headers: { origin: 'https://evil.example' } });
    expect(frames.status).toBe(200);
    expect(frames.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('write origins', () => {
  const body = JSON.stringify({ station_id: DEMO.mp3StationId, content: { message: 'No sound' } });
  const report = (headers: Record<string, string>) => raw('/webApi/api/v1/stations/report', { method: 'POST', headers: { 'content-type': 'application/json', ...headers }, body });
  // A function, because the port exists only once a server has started. The header sets in the
  // tables below are functions for the same reason: the tables are built before any test runs.
  const port = () => new URL(server!.url).port;

  it.each([
    ['a rebound name in both Host and Origin', 403, () => ({ host: `evil.example:${port()}`, origin: `http://evil.example:${port()}` })],
    ['the listening address', 201, () => ({ origin: server!.url })],
    ['localhost on the listening port', 201, () => ({ host: `localhost:${port()}`, origin: `http://localhost:${port()}` })],
    ['localhost on another port', 403, () => ({ origin: 'http://localhost:1' })],
  ])('a report from %s answers %i', async (_name, status, headers) => {
    // An empty list removes the default development origins, so only the server's own addresses
    // can be accepted here.
    await start({ writeOrigins: [] });
    expect((await report(headers())).status).toBe(status);
    // Rating is a write made with GET, so it must obey the same origin check as the POST. It
    // answers 200 where a report answers 201, hence the mapping of the expected status.
    expect((await raw(`/webApi/api/v1/stations/incRating/${DEMO.mp3StationId}`, { headers: headers() })).status).toBe(status === 201 ? 200 : 403);
  });

  it.each([
    ['a rebound name', 403, () => `evil.example:${port()}`],
    ['the listening address', 200, () => `127.0.0.1:${port()}`],
  ])('a same-origin rating without Origin from %s answers %i', async (_name, status, host) => {
    await start({ writeOrigins: [] });
    const rating = await raw(`/webApi/api/v1/stations/incRating/${DEMO.mp3StationId}`, { headers: { host: host(), 'sec-fetch-site': 'same-origin' } });
    expect(rating.status).toBe(status);
  });

  it('takes the public origin instead of the listening address when one is set', async () => {
    await start({ publicOrigin: 'https://radio.example', writeOrigins: ['https://other.example'] });
    // The listening address was accepted in the tests above. Once a public origin is set it no
    // longer counts, even though the request really arrives there.
    expect((await report({ origin: server!.url })).status).toBe(403);
    expect((await report({ host: 'radio.example', origin: 'https://radio.example' })).status).toBe(201);
    expect((await report({ origin: 'https://other.example' })).status).toBe(201);
  });
});
