// @vitest-environment node
// Writes are bounded and checked: reports name a real station in valid text, come from an
// allowed origin, and are rate-limited; a rating counts once per client and station.
import Database from 'better-sqlite3';
import { afterEach, describe, expect, it } from 'vitest';
import { databasePath } from './db/open';
import { DEMO } from './demo/fixtures';
import { startTestServer, type TestServer } from './testing/testServer';

let server: TestServer | undefined;
afterEach(async () => {
  await server?.close();
  server = undefined;
});
const start = async (options: Parameters<typeof startTestServer>[0] = {}) => (server = await startTestServer(options));

const reportCount = () => {
  const db = new Database(databasePath(server!.dataDir), { readonly: true });
  try {
    return db.prepare('SELECT count(*) FROM reports').pluck().get() as number;
  } finally {
    db.close();
  }
};
const report = (body: unknown, headers: Record<string, string> = {}) =>
  server!.json('/webApi/api/v1/stations/report', {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
const content = { message: 'No sound', device_model: 'Pixel', device_language: 'en', app_version: '1.0', system_version: '14' };
const rate = (id: string, headers: Record<string, string> = {}) => server!.json(`/webApi/api/v1/stations/incRating/${encodeURIComponent(id)}`, { headers });

describe('reports', () => {
  it.each([
    ['an unknown station', { station_id: 'no-such-station', content }, 404],
    ['a blank station id', { station_id: '   ', content }, 400],
    ['a NUL in the station id', { station_id: `${DEMO.mp3StationId}\u0000`, content }, 400],
    ['a NUL in the message', { station_id: DEMO.mp3StationId, content: { ...content, message: 'a\u0000b' } }, 400],
    ['a number as the station id', { station_id: 7, content }, 400],
    ['a lone surrogate in the message', `{"station_id":"${DEMO.mp3StationId}","content":{"message":"broken \\ud83d here"}}`, 400],
    ['a lone surrogate in a key', `{"station_id":"${DEMO.mp3StationId}","content":{"\\udc00":"x"}}`, 400],
    ['8000 nested arrays', `{"station_id":"${DEMO.mp3StationId}","content":{"a":${'['.repeat(8000)}${']'.repeat(8000)}}}`, 400],
  ])('refuses %s and stores nothing', async (_name, body, status) => {
    await start();
    const answer = await report(body);
    expect(answer.status).toBe(status);
    expect(answer.body).toHaveProperty('error');
    expect(reportCount()).toBe(0);
  });

  it('keeps text with emoji and other scripts whole', async () => {
    await start();
    expect((await report({ station_id: DEMO.mp3StationId, content: { ...content, message: 'Ses yok 🎧 — 音が出ない' } })).status).toBe(201);
    expect(reportCount()).toBe(1);
  });

  it('refuses the report past the limit in the window', async () => {
    await start({ writeLimits: { reports: 3 } });
    const statuses: number[] = [];
    for (let i = 0; i < 5; i++) statuses.push((await report({ station_id: DEMO.mp3StationId, content })).status);
    expect(statuses).toEqual([201, 201, 201, 429, 429]);
    expect(reportCount()).toBe(3);
  });

  it.each([
    ['no Origin (not a web page)', {}, 201],
    ['its own origin', 'own', 201],
    ['the Vite dev server', { origin: 'http://127.0.0.1:5173' }, 201],
    ['a configured origin', { origin: 'https://radio.example' }, 201],
    ['another origin', { origin: 'https://evil.example' }, 403],
    ['an opaque origin', { origin: 'null' }, 403],
  ] as const)('from %s answers %i', async (_name, headers, status) => {
    await start({ writeOrigins: ['http://127.0.0.1:5173', 'https://radio.example'] });
    const sent = headers === 'own' ? { origin: server!.url } : headers;
    expect((await report({ station_id: DEMO.mp3StationId, content }, sent)).status).toBe(status);
    expect(reportCount()).toBe(status === 201 ? 1 : 0);
  });

  it('still answers the preflight of any origin, so a refused page learns why', async () => {
    await start();
    const preflight = await fetch(`${server!.url}/webApi/api/v1/stations/report`, {
      method: 'OPTIONS',
      headers: { origin: 'https://evil.example', 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type' },
    });
    expect(preflight.status).toBe(204);
    expect((await report({ station_id: DEMO.mp3StationId, content }, { origin: 'https://evil.example' })).body).toEqual({ error: expect.stringMatching(/origin/) });
  });
});

describe('ratings', () => {
  it('count once per client and station within the window', async () => {
    await start();
    const ratingOf = async (id: string) => (await rate(id)).body.datas.rating as number;
    const first = await ratingOf(DEMO.mp3StationId);
    expect(await ratingOf(DEMO.mp3StationId)).toBe(first);
    expect(await ratingOf(DEMO.mp3StationId)).toBe(first);
    const other = await ratingOf(DEMO.hlsStationId);
    expect(await ratingOf(DEMO.hlsStationId)).toBe(other);
    const popular = (await server!.json('/webApi/api/v1/stations/popular')).body.datas as { id: string; rating: number }[];
    expect(popular.find((s) => s.id === DEMO.mp3StationId)!.rating).toBe(first);
  });

  it('count again once the window has passed', async () => {
    await start({ writeLimits: { ratingWindowMs: 200 } });
    const first = (await rate(DEMO.mp3StationId)).body.datas.rating;
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect((await rate(DEMO.mp3StationId)).body.datas.rating).toBe(first + 1);
  });

  it.each([
    ['a page on another origin', { origin: 'https://evil.example' }],
    ['a cross-site image or link without Origin', { 'sec-fetch-site': 'cross-site' }],
  ])('are refused from %s', async (_name, headers) => {
    await start();
    expect((await rate(DEMO.mp3StationId, headers)).status).toBe(403);
    expect((await rate(DEMO.mp3StationId, { 'sec-fetch-site': 'same-origin' })).status).toBe(200);
  });

  it('are rate-limited per client across stations', async () => {
    await start({ writeLimits: { ratingsPerMinute: 2 } });
    const statuses = [];
    for (const id of [DEMO.mp3StationId, DEMO.hlsStationId, DEMO.mp3SecondStationId]) statuses.push((await rate(id)).status);
    expect(statuses).toEqual([200, 200, 429]);
  });
});
