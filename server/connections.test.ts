// @vitest-environment node
// Slow and greedy clients: half-sent requests are cut, listeners that read are not, and neither
// one address nor all of them together can hold every connection.
import { connect, type Socket } from 'node:net';
import { describe, expect, it } from 'vitest';
import { withTestServer } from './testing/withTestServer';

const server = withTestServer({
  timeouts: { headersMs: 600, requestMs: 1000, idleMs: 1500, keepAliveMs: 500, checkEveryMs: 100 },
  maxConnectionsPerClient: 4,
});

// Few connections in all, from any number of clients.
const small = withTestServer({ maxConnections: 3 });

const port = (url = server.url) => Number(new URL(url).port);

/** Opens a raw connection, sends `text`, and resolves with when it closed (ms) and what came back. */
function rawClient(
  text: string,
  { keepReading = true, url = server.url, from = '127.0.0.1' } = {},
): { socket: Socket; received: () => number; closed: Promise<{ afterMs: number; reply: string; bytes: number }> } {
  const started = Date.now();
  const socket = connect({ port: port(url), host: '127.0.0.1', localAddress: from });
  let reply = '';
  let bytes = 0;
  socket.on('connect', () => socket.write(text));
  socket.on('data', (chunk) => {
    bytes += chunk.length;
    if (reply.length < 200) reply += chunk.toString('latin1');
  });
  if (!keepReading) socket.pause();
  const closed = new Promise<{ afterMs: number; reply: string; bytes: number }>((resolve) => {
    socket.on('error', () => undefined);
    socket.on('close', () => resolve({ afterMs: Date.now() - started, reply, bytes }));
  });
  return { socket, received: () => bytes, closed };
}

const STALL = 'GET /streams/stall.mp3 HTTP/1.1\r\nHost: x\r\n\r\n';
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('time-outs', () => {
  it.each([
    ['headers that stop half-way', 'GET /webApi/api/v1/stations/popular HTTP/1.1\r\nHost: x\r\nX-Slow: '],
    ['a body that never finishes', 'POST /webApi/api/v1/stations/report HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 500\r\n\r\n{"station_id":'],
    ['a connection that sends nothing', ''],
  ])('closes %s within its bound', async (_name, text) => {
    const { closed } = rawClient(text);
    const { afterMs } = await closed;
    expect(afterMs).toBeLessThan(3000);
  });

  it('keeps a stream listener that reads well past the request time-out', async () => {
    const controller = new AbortController();
    const response = await fetch(`${server.url}/streams/live/3.mp3`, { signal: controller.signal });
    const reader = response.body!.getReader();
    const until = Date.now() + 2500;
    let bytes = 0;
    while (Date.now() < until) {
      const { value, done } = await reader.read();
      if (done) throw new Error('the stream was cut');
      bytes += value.length;
    }
    controller.abort();
    // The burst and then about 16 kB a second.
    expect(bytes).toBeGreaterThan(64_000 + 16_000);
  });
});

describe('connections per client', () => {
  it('refuses connections past the cap and serves again once they close', async () => {
    const held = Array.from({ length: 4 }, () => rawClient(STALL));
    await pause(200);
    const extra = rawClient('GET /webApi/api/v1/stations/disabled HTTP/1.1\r\nHost: x\r\n\r\n');
    const refused = await extra.closed;
    expect(refused.reply).toBe('');
    held.forEach(({ socket }) => socket.destroy());
    await Promise.all(held.map(({ closed }) => closed));
    expect((await server.json('/webApi/api/v1/stations/disabled')).status).toBe(200);
  });

  it("relays the server's own station without a connection back to itself", async () => {
    // Three of the four places taken: a relay that connected to its own server would be refused.
    const held = Array.from({ length: 3 }, () => rawClient(STALL));
    await pause(200);
    const link = `${server.url}/streams/live/2.mp3`;
    const relayed = rawClient(`GET /relay?url=${encodeURIComponent(link)} HTTP/1.1\r\nHost: ${new URL(server.url).host}\r\n\r\n`);
    for (let i = 0; i < 40 && relayed.received() < 32_000; i++) await pause(50);
    relayed.socket.destroy();
    const { reply } = await relayed.closed;
    expect(reply).toMatch(/^HTTP\/1\.1 200 [^]*content-type: audio\/mpeg/i);
    expect(relayed.received()).toBeGreaterThanOrEqual(32_000);
    held.forEach(({ socket }) => socket.destroy());
    await Promise.all(held.map(({ closed }) => closed));
  });
});

describe('connections in all', () => {
  it('refuses a new connection past the total cap at once, while those served go on', async () => {
    const listener = rawClient('GET /streams/live/1.mp3 HTTP/1.1\r\nHost: x\r\n\r\n', { url: small.url, from: '127.0.0.2' });
    const held = ['127.0.0.3', '127.0.0.4'].map((from) => rawClient(STALL, { url: small.url, from }));
    await pause(200);
    const refused = await rawClient('GET /webApi/api/v1/stations/disabled HTTP/1.1\r\nHost: x\r\n\r\n', { url: small.url, from: '127.0.0.5' }).closed;
    expect(refused.reply).toBe('');
    expect(refused.afterMs).toBeLessThan(1000);
    // The stream served before goes on.
    const before = listener.received();
    await pause(500);
    expect(listener.received()).toBeGreaterThan(before);
    listener.socket.destroy();
    await listener.closed;
    expect((await small.json('/webApi/api/v1/stations/disabled')).status).toBe(200);
    held.forEach(({ socket }) => socket.destroy());
    await Promise.all(held.map(({ closed }) => closed));
  });
});
