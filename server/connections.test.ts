// @vitest-environment node
// Slow and greedy clients: half-sent requests are cut, listeners that read are not, and one
// address cannot hold every connection.
import { connect, type Socket } from 'node:net';
import { describe, expect, it } from 'vitest';
import { withTestServer } from './testing/withTestServer';

const server = withTestServer({
  timeouts: { headersMs: 600, requestMs: 1000, idleMs: 1500, keepAliveMs: 500, checkEveryMs: 100 },
  maxConnectionsPerClient: 4,
});

const port = () => Number(new URL(server.url).port);

/** Opens a raw connection, sends `text`, and resolves with when it closed (ms) and what came back. */
function rawClient(text: string, keepReading = true): { socket: Socket; closed: Promise<{ afterMs: number; reply: string; bytes: number }> } {
  const started = Date.now();
  const socket = connect(port(), '127.0.0.1');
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
  return { socket, closed };
}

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
    const held = Array.from({ length: 4 }, () => rawClient('GET /streams/stall.mp3 HTTP/1.1\r\nHost: x\r\n\r\n'));
    await new Promise((resolve) => setTimeout(resolve, 200));
    const extra = rawClient('GET /webApi/api/v1/stations/disabled HTTP/1.1\r\nHost: x\r\n\r\n');
    const refused = await extra.closed;
    expect(refused.reply).toBe('');
    held.forEach(({ socket }) => socket.destroy());
    await Promise.all(held.map(({ closed }) => closed));
    expect((await server.json('/webApi/api/v1/stations/disabled')).status).toBe(200);
  });
});
