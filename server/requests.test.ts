// @vitest-environment node
// Reports, bad input and the app's own pages.
import Database from 'better-sqlite3';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { databasePath } from './db/open';
import { withTestServer } from './testing/withTestServer';

const distDir = mkdtempSync(join(tmpdir(), 'velmora-dist-'));
beforeAll(async () => {
  writeFileSync(join(distDir, 'index.html'), '<!doctype html><title>app shell</title>');
  mkdirSync(join(distDir, 'assets'));
  writeFileSync(join(distDir, 'assets', 'main.js'), 'console.log(1)');
});
afterAll(() => rmSync(distDir, { recursive: true, force: true }));
// Registered after the folder's hooks: starts once the folder is written, closes before it goes.
const server = withTestServer({ distDir });

const reports = () => {
  const db = new Database(databasePath(server.dataDir), { readonly: true });
  try {
    return db.prepare('SELECT station_id, content FROM reports ORDER BY id').all() as { station_id: string; content: string }[];
  } finally {
    db.close();
  }
};
const post = (body: string, type = 'application/json') =>
  server.json('/webApi/api/v1/stations/report', { method: 'POST', headers: { 'content-type': type }, body });

describe('reportStation', () => {
  it('stores the station id and the nested content, answering 201', async () => {
    const content = { message: 'No sound – «ça coupe»', device_model: 'Pixel', device_language: 'fr', app_version: '1.0', system_version: '14', player_id: 'p-1' };
    const { status } = await post(JSON.stringify({ station_id: 'demo-mp3-live-000001', content }));
    expect(status).toBe(201);
    const last = reports().at(-1)!;
    expect(last.station_id).toBe('demo-mp3-live-000001');
    expect(JSON.parse(last.content)).toEqual(content);
  });

  it.each([
    ['not JSON', '{"station_id": ', 'application/json', 400],
    ['JSON under another type', '{"station_id":"demo-mp3-live-000001","content":{}}', 'text/plain', 415],
    ['an array', '[1,2]', 'application/json', 400],
    ['no station_id', JSON.stringify({ content: { message: 'x' } }), 'application/json', 400],
    ['no content', JSON.stringify({ station_id: 'a' }), 'application/json', 400],
    ['content as a string', JSON.stringify({ station_id: 'a', content: '{"message":"x"}' }), 'application/json', 400],
    ['more than 16 KiB', JSON.stringify({ station_id: 'a', content: { message: 'x'.repeat(17000) } }), 'application/json', 413],
  ])('refuses %s and stores nothing', async (_name, body, type, expected) => {
    const before = reports().length;
    const { status, body: answer } = await post(body, type);
    expect(status).toBe(expected);
    expect(answer).toHaveProperty('error');
    expect(reports()).toHaveLength(before);
  });
});

describe('unknown paths and pages', () => {
  it.each([
    '/webApi/api/v1/nothing',
    '/webApi/api/v1/stations/popular/US/extra',
    '/webApi/api/v2/stations',
    '/service/app/nothing',
    '/service/',
    '/streams/missing.mp3',
    '/streams/live/99.mp3',
    '/images/logos/..%2F..%2Fetc%2Fpasswd.png',
    '/images/flags/us.png',
    '/ads/constructor.svg',
  ])('%s answers 404 JSON, also for a browser navigation', async (path) => {
    const { status, body, headers } = await server.json(path, { headers: { accept: 'text/html,*/*' } });
    expect(status).toBe(404);
    expect(headers.get('content-type')).toMatch(/application\/json/);
    expect(body).toHaveProperty('error');
  });

  it('serves the built app, with index.html for navigations only', async () => {
    const root = await server.json('/', { headers: { accept: 'text/html' } });
    expect(root.body).toContain('app shell');
    expect((await server.json('/assets/main.js')).body).toBe('console.log(1)');
    expect((await server.json('/player/anything', { headers: { accept: 'text/html' } })).body).toContain('app shell');
    expect((await server.json('/player/anything', { headers: { accept: 'application/json' } })).status).toBe(404);
    expect((await server.json('/assets/missing.js', { headers: { accept: 'text/html' } })).status).toBe(404);
    expect((await server.json('/..%2F..%2Fetc%2Fpasswd')).status).toBe(404);
  });
});
