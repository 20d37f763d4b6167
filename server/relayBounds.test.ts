// @vitest-environment node
// The relay's bounds on a small server of its own, with a short idle time-out.
import Fastify, { type FastifyInstance } from 'fastify';
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { relayRoutes } from './routes/relay';

const IDLE_MS = 300;
let station: Server;
let stationOrigin = '';
let app: FastifyInstance;
let base = '';
const held = new Set<ServerResponse>();
const flood = { written: 0, closed: false };

beforeAll(async () => {
  station = createServer((request, res) => {
    held.add(res);
    // Never answers.
    if (request.url === '/silent') return;
    if (request.url === '/flood') {
      // Sends as fast as it is read.
      res.writeHead(200, { 'content-type': 'audio/mpeg' });
      const chunk = Buffer.alloc(64 * 1024);
      const pour = () => {
        while (!res.destroyed) {
          flood.written += chunk.length;
          if (!res.write(chunk)) break;
        }
      };
      res.on('drain', pour);
      res.on('close', () => (flood.closed = true));
      return pour();
    }
    // Answers, sends a little, then goes quiet with the connection open.
    res.writeHead(200, { 'content-type': 'audio/mpeg' });
    res.write(Buffer.alloc(1000));
  });
  await new Promise<void>((done) => station.listen(0, '127.0.0.1', done));
  stationOrigin = `http://127.0.0.1:${(station.address() as AddressInfo).port}`;
  app = Fastify();
  const links = new Set([`${stationOrigin}/silent`, `${stationOrigin}/quiet`, `${stationOrigin}/flood`]);
  await app.register(relayRoutes((link) => links.has(link), () => base, { perClient: 3, idleMs: IDLE_MS }));
  base = await app.listen({ host: '127.0.0.1', port: 0 });
});
afterAll(async () => {
  for (const res of held) res.destroy();
  station.closeAllConnections();
  await app.close();
  await new Promise((done) => station.close(done));
});

const relayed = (path: string) => fetch(`${base}/relay?url=${encodeURIComponent(stationOrigin + path)}`);

describe('relay bounds', () => {
  it('gives up on a station that does not answer', async () => {
    const started = Date.now();
    const response = await relayed('/silent');
    expect(response.status).toBe(502);
    expect((await response.json()).error).toMatch(/did not answer/);
    expect(Date.now() - started).toBeLessThan(IDLE_MS * 10);
  });

  it('ends a stream whose station goes quiet', async () => {
    const response = await relayed('/quiet');
    expect(response.status).toBe(200);
    const reader = response.body!.getReader();
    let received = 0;
    const ended = await (async () => {
      for (;;) {
        try {
          const { value, done } = await reader.read();
          if (done) return 'done';
          received += value.length;
        } catch {
          return 'cut';
        }
      }
    })();
    expect(received).toBe(1000);
    expect(['done', 'cut']).toContain(ended);
  });

  it('holds the station back for a listener that stops reading, then lets both go', async () => {
    const response = await relayed('/flood');
    expect(response.status).toBe(200);
    // Read nothing for a while: what the station got out is what the sockets hold, no more.
    await new Promise((r) => setTimeout(r, IDLE_MS * 3));
    expect(flood.written).toBeLessThan(32 * 1024 * 1024);
    expect(flood.closed).toBe(true);
    await response.body?.cancel().catch(() => {});
  });
});
