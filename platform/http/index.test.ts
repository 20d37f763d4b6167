// @vitest-environment node
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createHttpClient } from './index';

type Seen = { method?: string; url?: string; headers: IncomingMessage['headers']; body: string };
const seen: Seen[] = [];

function reply(path: string, res: import('node:http').ServerResponse): void {
  const routes: Record<string, () => void> = {
    '/json': () => res.writeHead(200, { 'Content-Type': 'application/json' }).end('{"datas":[1,2]}'),
    '/created': () => res.writeHead(201).end('{"id":7}'),
    '/empty': () => res.writeHead(204).end(),
    '/missing': () => res.writeHead(404).end('{"error":"no"}'),
    '/broken': () => res.writeHead(500).end('oops'),
    '/html': () => res.writeHead(200, { 'Content-Type': 'text/html' }).end('<html>hi</html>'),
    '/object': () => res.writeHead(200).end('{}'),
    '/hang': () => {},
    // Headers at once, the body never finishes: the time-out must cover the body read too.
    '/slowbody': () => {
      res.writeHead(200);
      res.write('{"part":');
    },
  };
  (routes[path] ?? (() => res.writeHead(404).end()))();
}

let server: Server;
let base: string;

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => {
      seen.push({ method: req.method, url: req.url, headers: req.headers, body });
      reply((req.url ?? '').replace(/^\/api/, '').split('?')[0] ?? '', res);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api`;
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

describe('createHttpClient', () => {
  // Short only where the time-out is what is tested: a loaded machine may take longer to answer.
  const client = (timeout = 5000) => createHttpClient({ baseURL: base, timeout, headers: { app_key: 'k1' } });

  it.each([
    ['/json', { status: 200, data: { datas: [1, 2] } }],
    ['/created', { status: 201, data: { id: 7 } }],
    ['/empty', { status: 204, data: undefined }],
    ['/html', { status: 200, data: '<html>hi</html>' }],
    ['/object', { status: 200, data: {} }],
    ['/missing', undefined],
    ['/broken', undefined],
    ['/hang', undefined],
    ['/slowbody', undefined],
  ])('GET %s', async (path, expected) => {
    await expect(client(path === '/hang' || path === '/slowbody' ? 300 : undefined).get(path)).resolves.toEqual(expected);
  });

  it('resolves undefined when nothing listens', async () => {
    const dead = createHttpClient({ baseURL: 'http://127.0.0.1:1/', timeout: 300 });
    await expect(dead.get('x')).resolves.toBeUndefined();
    await expect(dead.post('x', { a: 1 })).resolves.toBeUndefined();
  });

  it('joins base URL and path as given and sends the default headers', async () => {
    await client().get('/json?q=a%20b');
    const last = seen.at(-1)!;
    expect(last.url).toBe('/api/json?q=a%20b');
    expect(last.headers.app_key).toBe('k1');
  });

  it.each([
    ['object as JSON', { station: 's1', n: 2 }, undefined, 'application/json', '{"station":"s1","n":2}'],
    ['given Content-Type kept', { a: 1 }, { 'content-type': 'text/plain' }, 'text/plain', '{"a":1}'],
    ['string as is', 'raw=1', { 'Content-Type': 'application/x-www-form-urlencoded' }, 'application/x-www-form-urlencoded', 'raw=1'],
  ])('POST %s', async (_name, body, headers, type, sent) => {
    const response = await client().post('/created', body, headers);
    expect(response).toEqual({ status: 201, data: { id: 7 } });
    const last = seen.at(-1)!;
    expect(last.method).toBe('POST');
    expect(last.headers['content-type']).toBe(type);
    expect(last.headers.app_key).toBe('k1');
    expect(last.body).toBe(sent);
  });

  it('resolves undefined for a body that cannot be serialised', async () => {
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    await expect(client().post('/created', cyclic)).resolves.toBeUndefined();
  });
});
