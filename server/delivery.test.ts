// @vitest-environment node
// Delivery: hashed assets go out pre-compressed by content negotiation and kept for a year,
// index.html and large API answers are compressed on the way out, streams never are.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { precompressFolder } from '../scripts/precompress.mjs';
import { withTestServer } from './testing/withTestServer';

const distDir = mkdtempSync(join(tmpdir(), 'velmora-dist-'));
const script = `export const tiles = ${JSON.stringify(Array.from({ length: 400 }, (_, i) => ({ id: i, name: `Station ${i}` })))};\n`;
const page = `<!doctype html><title>app</title>${'<div class="tile">tile</div>'.repeat(200)}`;

beforeAll(async () => {
  mkdirSync(join(distDir, 'assets'));
  writeFileSync(join(distDir, 'index.html'), page);
  writeFileSync(join(distDir, 'assets', 'index-AbC123.js'), script);
  await precompressFolder(join(distDir, 'assets'));
});
afterAll(() => rmSync(distDir, { recursive: true, force: true }));
// Registered after the folder's hooks: starts once the folder is written, closes before it goes.
const server = withTestServer({ distDir });

/** Raw bytes and headers, with no decoding on the way (fetch would undo the encoding). */
function get(path: string, headers: Record<string, string>): Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: Buffer }> {
  return new Promise((resolve, reject) => {
    const url = new URL(path, server.url);
    request(url, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode!, headers: res.headers, body: Buffer.concat(chunks) }));
    }).on('error', reject).end();
  });
}

const decode = (encoding: string | undefined, body: Buffer) =>
  (encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body).toString('utf8');

describe('delivery', () => {
  it.each([
    ['br, gzip', 'br'],
    ['gzip, deflate', 'gzip'],
    ['identity', undefined],
    ['', undefined],
  ])('sends a hashed asset for Accept-Encoding %j as %s, immutable', async (accept, encoding) => {
    const answer = await get('/assets/index-AbC123.js', accept ? { 'accept-encoding': accept } : {});
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(answer.headers['content-type']).toMatch(/javascript/);
    expect(answer.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(answer.headers.vary).toMatch(/accept-encoding/i);
    expect(decode(encoding, answer.body)).toBe(script);
    if (encoding) expect(answer.body.length).toBeLessThan(script.length / 3);
  });

  it.each([
    ['index.html', '/', { accept: 'text/html' }, page, 'no-cache'],
    ['a page navigation', '/player/x', { accept: 'text/html' }, page, 'no-cache'],
  ])('compresses %s on the way out and has it revalidated', async (_name, path, headers, text, cache) => {
    for (const [accept, encoding] of [['br', 'br'], ['gzip', 'gzip'], ['identity', undefined]] as const) {
      const answer = await get(path, { ...headers, 'accept-encoding': accept });
      expect(answer.headers['content-encoding']).toBe(encoding);
      expect(answer.headers['cache-control']).toBe(cache);
      expect(decode(encoding, answer.body)).toBe(text);
    }
  });

  it.each(['v1/stations/getByCountry/US', 'v1/stations/popular', 'v1/stations/search/radio'])('sends %s compressed as asked, and plain when not', async (path) => {
    const plain = await get(`/webApi/api/${path}`, {});
    expect(plain.headers['content-encoding']).toBeUndefined();
    const list = JSON.parse(plain.body.toString('utf8'));
    expect(list.datas.length).toBeGreaterThan(10);
    for (const [accept, encodings] of [
      ['br', ['br']],
      ['gzip', ['gzip']],
      ['br;q=0, gzip', ['gzip']],
      ['gzip;q=0, deflate, br', ['br']],
      ['gzip, deflate, br', ['br', 'gzip']],
      ['identity', [undefined]],
    ] as const) {
      const answer = await get(`/webApi/api/${path}`, { 'accept-encoding': accept });
      expect(encodings).toContain(answer.headers['content-encoding']);
      expect(answer.headers.vary).toMatch(/host/i);
      expect(answer.headers.vary).toMatch(/accept-encoding/i);
      const encoding = answer.headers['content-encoding'] as string | undefined;
      if (encoding) expect(answer.body.length).toBeLessThan(plain.body.length / 4);
      expect(JSON.parse(decode(encoding, answer.body))).toEqual(list);
    }
  });

  it('leaves small answers plain', async () => {
    const answer = await get('/webApi/api/v1/stations/disabled', { 'accept-encoding': 'br, gzip' });
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(JSON.parse(answer.body.toString('utf8'))).toEqual({ datas: expect.any(Array) });
  });

  it('never compresses or holds back a live stream', async () => {
    const controller = new AbortController();
    const response = await fetch(`${server.url}/streams/live/2.mp3`, { headers: { 'accept-encoding': 'br, gzip' }, signal: controller.signal });
    expect(response.headers.get('content-encoding')).toBeNull();
    const reader = response.body!.getReader();
    const first = await reader.read();
    // The burst arrives at once as MP3 frames, not as a compressor's output.
    const burst = Buffer.from(first.value ?? []);
    expect([burst.readUInt8(0), burst.readUInt8(1) & 0xe0]).toEqual([0xff, 0xe0]);
    controller.abort();
    const segment = await get('/streams/hls/1/live.m3u8', { 'accept-encoding': 'br, gzip' });
    expect(segment.headers['content-encoding']).toBeUndefined();
  });
});
