// @vitest-environment node
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, test, vi } from 'vitest';
import { createHttpClient } from '../../platform/http';
import { createCatalogueApi, type CatalogueApi } from './api';
import { listOfDatas } from './records';

type Seen = { method?: string; url?: string; body: string; type?: string };
type Handler = (req: IncomingMessage, res: ServerResponse) => void;

/**
 * Starts a real HTTP server on a free loopback port and records each request once its body has
 * ended. The caller owns the server and has to close it.
 */
async function serve(handler: Handler) {
  const seen: Seen[] = [];
  const server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => {
      // Recorded before the handler answers, so a test that has awaited its call can read its own
      // request as the last entry of `seen`.
      seen.push({ method: req.method, url: req.url, body, type: req.headers['content-type'] });
      handler(req, res);
    });
  });
  // The port is assigned by the system (0 asks for any free one) and is known only once the server
  // listens, so address() has to wait for this.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const baseURL = `http://127.0.0.1:${port}/webApi/api/`;
  return { seen, baseURL, close: () => new Promise<void>((resolve) => server.close(() => resolve())), server };
}

const apiAt = (baseURL: string, timeout = 2000) => createCatalogueApi(createHttpClient({ baseURL, timeout }));

describe('requests on the wire', () => {
  let recorder: Awaited<ReturnType<typeof serve>>;
  let api: CatalogueApi;
  beforeAll(async () => {
    // The answer is the same whatever the path, so only the recorded method and URL tell one
    // operation from another.
    recorder = await serve((_req, res) => res.writeHead(200, { 'content-type': 'application/json' }).end('{"datas":[]}'));
    api = apiAt(recorder.baseURL);
  });
  afterAll(() => recorder.close());

  const content = { message: 'No sound', device_model: 'Pixel', device_language: 'en', app_version: '1.0.0', system_version: '14' };
  // Each row holds the operation's name, the call, the expected method and the expected path below
  // the base URL. 'id/1' and 'jazz fm' also show that parameters are encoded: the slash becomes
  // %2F, the space %20.
  const operations: [string, (api: CatalogueApi) => Promise<unknown>, string, string][] = [
    ['getStations', (a) => a.getStations(), 'GET', 'v1/stations'],
    ['searchStations', (a) => a.searchStations('jazz fm'), 'GET', 'v1/stations/search/jazz%20fm'],
    ['getCountries', (a) => a.getCountries(), 'GET', 'v1/stations/countries'],
    ['getStationsByCountry', (a) => a.getStationsByCountry('TR'), 'GET', 'v1/stations/getByCountry/TR'],
    ['reportStation', (a) => a.reportStation('abc', content), 'POST', 'v1/stations/report'],
    ['incRating', (a) => a.incRating('id/1'), 'GET', 'v1/stations/incRating/id%2F1'],
    ['getPopularStations', (a) => a.getPopularStations(), 'GET', 'v1/stations/popular'],
    ['getPopularStationsByCountry', (a) => a.getPopularStationsByCountry('ID'), 'GET', 'v1/stations/popular/ID'],
    ['getDisabledStations', (a) => a.getDisabledStations(), 'GET', 'v1/stations/disabled'],
    ['getDevStations', (a) => a.getDevStations(), 'GET', 'v1/devStations'],
    ['getPopularStationsByGenre', (a) => a.getPopularStationsByGenre('quran'), 'GET', 'v1/stations/genre/quran'],
  ];

  test.each(operations)('%s', async (_name, call, method, path) => {
    const outcome = await call(api);
    expect(outcome).toEqual({ status: 200, data: { datas: [] } });
    expect(recorder.seen.at(-1)).toMatchObject({ method, url: `/webApi/api/${path}` });
  });

  // '../..' may travel although '..' may not: encodeURIComponent leaves dots alone but turns the
  // slash into %2F, so the result '..%2F..' is one segment that URL parsing does not treat as a
  // step upwards.
  test.each([
    ['a/b?c#d%e f', 'a%2Fb%3Fc%23d%25e%20f'],
    ['../..', '..%2F..'],
    ['Türkçe radyo', 'T%C3%BCrk%C3%A7e%20radyo'],
  ])('search text %j arrives as one segment', async (text, encoded) => {
    await api.searchStations(text);
    expect(recorder.seen.at(-1)?.url).toBe(`/webApi/api/v1/stations/search/${encoded}`);
  });

  test.each(['.', '..', 'jazz \uD800'])('a parameter %j, which cannot travel as one segment, sends nothing', async (text) => {
    // The recorder is shared by the tests of this block, so the proof that nothing was sent is an
    // unchanged count, not an empty list.
    const before = recorder.seen.length;
    await expect(api.searchStations(text)).resolves.toBeUndefined();
    await expect(api.getStationsByCountry(text)).resolves.toBeUndefined();
    expect(recorder.seen.length).toBe(before);
  });

  test('a report carries its content as a nested object', async () => {
    await api.reportStation('abc', { ...content, player_id: 'device-1' });
    const last = recorder.seen.at(-1)!;
    expect(last.type).toMatch(/^application\/json/);
    // The station id stands beside `content`, not inside it, and the optional player_id passes
    // through with the other fields.
    expect(JSON.parse(last.body)).toEqual({ station_id: 'abc', content: { ...content, player_id: 'device-1' } });
  });
});

describe('a misbehaving service', () => {
  // Keys are compared with the whole request URL, so the entry for v1/stations does not also catch
  // v1/stations/popular.
  const answers: Record<string, Handler> = {
    '/webApi/api/v1/stations/popular': (_q, res) => res.writeHead(404).end('not here'),
    '/webApi/api/v1/stations/countries': (_q, res) => res.writeHead(500).end('{"datas":[]}'),
    '/webApi/api/v1/stations/disabled': (_q, res) => res.writeHead(201, { 'content-type': 'application/json' }).end('{"datas":["x"]}'),
    '/webApi/api/v1/devStations': (_q, res) => res.writeHead(204).end(),
    '/webApi/api/v1/stations/genre/quran': (_q, res) => res.writeHead(200, { 'content-type': 'text/html' }).end('<html><body>Login</body></html>'),
    '/webApi/api/v1/stations': (_q, res) => res.writeHead(200, { 'content-type': 'application/json' }).end('{}'),
    '/webApi/api/v1/stations/popular/TR': () => {}, // never answers
  };
  let bad: Awaited<ReturnType<typeof serve>>;
  let api: CatalogueApi;
  beforeAll(async () => {
    // A path without an entry gets 418, which keeps a mistyped key from looking like a successful
    // answer.
    bad = await serve((req, res) => (answers[req.url ?? ''] ?? ((_q, r) => r.writeHead(418).end()))(req, res));
    // The short time-out keeps the row whose handler stays silent from holding up the run: it ends
    // after about 300 ms instead of the default 2000.
    api = apiAt(bad.baseURL, 300);
  });
  afterAll(async () => {
    // server.close() waits for open connections to end, so those still held by the unanswered
    // request or by keep-alive are cut first.
    bad.server.closeAllConnections();
    await bad.close();
  });

  // A 2xx answer comes back with its own status and whatever body it had, even an HTML text or
  // nothing; 404, 500 and a time-out all become undefined. Judging the body is left to
  // listOfDatas.
  test.each([
    ['404', (a: CatalogueApi) => a.getPopularStations(), undefined],
    ['500', (a: CatalogueApi) => a.getCountries(), undefined],
    ['201', (a: CatalogueApi) => a.getDisabledStations(), { status: 201, data: { datas: ['x'] } }],
    ['204', (a: CatalogueApi) => a.getDevStations(), { status: 204, data: undefined }],
    ['an HTML page', (a: CatalogueApi) => a.getPopularStationsByGenre('quran'), { status: 200, data: '<html><body>Login</body></html>' }],
    ['{}', (a: CatalogueApi) => a.getStations(), { status: 200, data: {} }],
    ['no answer within the time-out', (a: CatalogueApi) => a.getPopularStationsByCountry('TR'), undefined],
  ])('%s', async (_name, call, expected) => {
    const outcome = await call(api);
    expect(outcome).toEqual(expected);
    // Only the 201 row carries a `datas` array. The HTML text, {} and undefined all give no list,
    // so a caller can treat them alike.
    expect(listOfDatas(outcome?.data)).toEqual(expected?.status === 201 ? ['x'] : undefined);
  });

  test('no service at all is no response, never a rejection', async () => {
    // Opening and closing a server yields a port that was just free, so the connection is refused
    // and the handler never runs.
    const gone = await serve(() => {});
    await gone.close();
    await expect(apiAt(gone.baseURL).getCountries()).resolves.toBeUndefined();
  });
});

test('the configured client talks to the catalogue setting with a 10000 ms time-out', async () => {
  const { catalogueClientSettings } = await import('./api');
  const { constants } = await import('../resources/constants');
  expect(catalogueClientSettings()).toEqual({ baseURL: constants.extensions.api, timeout: 10000 });
  // The operations' paths start without a slash; this pins the one that ends the base address.
  expect(constants.extensions.api).toMatch(/webApi\/api\/$/);
});

test('api reaches the installed catalogue at each call', async () => {
  const { api, catalogueClient, createCatalogue, installCatalogue } = await import('./api');
  const client = { get: vi.fn(async () => ({ status: 200, data: [] })), post: vi.fn(async () => undefined) };
  // Replaces state held by the api module, and nothing here restores it, so a test added after
  // this one would meet the stub. Installing before the first call also means no real client is
  // built for these calls.
  installCatalogue(createCatalogue(client));
  await expect(api.getCountries()).resolves.toEqual({ status: 200, data: [] });
  await catalogueClient.post('v1/x', { a: 1 });
  expect(client.get).toHaveBeenCalledWith('v1/stations/countries');
  // The delegating `post` passes its `headers` parameter on even when the caller gave none, hence
  // the third argument of undefined.
  expect(client.post).toHaveBeenCalledWith('v1/x', { a: 1 }, undefined);
});
