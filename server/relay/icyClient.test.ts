// @vitest-environment node
import { createServer, type Server, type Socket } from 'node:net';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { parseHead, requestIcy } from './icyClient';

// A tiny raw server: each test sets what it answers to the request it is sent.
let answer: (socket: Socket, request: string) => void = () => {};
/**
 * Both are set in `beforeAll`, so they can be read inside a test body but not in an `it.each`
 * table, which is built earlier.
 */
let server: Server;
let base: string;
/**
 * Grows over the whole run and is not cleared between tests, so a test reads the latest request
 * with `at(-1)`.
 */
const requests: string[] = [];

beforeAll(async () => {
  server = createServer((socket) => {
    let seen = '';
    // A client that drops its connection can surface here as an error event, which Node throws
    // when nothing listens for it.
    socket.on('error', () => {});
    socket.on('data', (chunk) => {
      seen += chunk.toString('latin1');
      // A request may come in several chunks, so nothing is answered until the empty line that
      // ends its head has been seen.
      if (!seen.includes('\r\n\r\n')) return;
      requests.push(seen);
      // `answer` is looked up at this moment, so a test has to assign it before calling
      // `requestIcy`.
      answer(socket, seen);
    });
  });
  // Port 0 lets the system pick a free port, which is known only once listening has begun; `base`
  // is therefore built afterwards.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((done) => server.close(() => done())));

/**
 * Collects the body one character per byte. Leaving the loop at `limit` destroys the stream, which
 * closes the client's socket too; a body destroyed with an error makes this reject instead of
 * returning the text so far.
 */
async function readAll(body: NodeJS.ReadableStream, limit = 1 << 20): Promise<string> {
  let text = '';
  for await (const chunk of body) {
    text += (chunk as Buffer).toString('latin1');
    if (text.length >= limit) break;
  }
  return text;
}

describe('a Shoutcast-style answer', () => {
  it('reads ICY 200 OK, its headers and hands the rest over as the body, sent as an HTTP/1.0 request', async () => {
    answer = (socket) => {
      // FIRST is written together with the head, so it can land in the buffer where the head is
      // parsed and must be handed on from there. The -REST sent 20 ms later takes the other way,
      // through the pipe.
      socket.write('ICY 200 OK\r\nicy-name:Old Server\r\nicy-metaint: 8192\r\nContent-Type:audio/mpeg\r\n\r\nFIRST');
      setTimeout(() => socket.end('-REST'), 20);
    };
    const got = await requestIcy(new URL(`${base}/;stream.mp3?sid=1`), { headers: { 'Icy-MetaData': '1' }, idleMs: 2000 });
    expect([got.protocol, got.status, got.statusText]).toEqual(['ICY', 200, 'OK']);
    expect(got.headers).toEqual({ 'icy-name': 'Old Server', 'icy-metaint': '8192', 'content-type': 'audio/mpeg' });
    expect(await readAll(got.body)).toBe('FIRST-REST');
    const request = requests.at(-1)!.split('\r\n');
    expect(request[0]).toBe('GET /;stream.mp3?sid=1 HTTP/1.0');
    expect(request).toContain(`Host: ${new URL(base).host}`);
    expect(request).toContain('Icy-MetaData: 1');
  });

  it.each([
    ['an HTTP/1.0 answer with bare line ends', 'HTTP/1.0 200 OK\nContent-Type: audio/aac\n\nDATA', ['HTTP/1.0', 200], 'DATA'],
    ['an ICY refusal', 'ICY 404 Resource Not Found\r\n\r\n', ['ICY', 404], ''],
    ['an ICY answer without a reason', 'ICY 401\r\n\r\n', ['ICY', 401], ''],
  ])('reads %s', async (_name, text, [protocol, status], body) => {
    answer = (socket) => socket.end(text);
    // A 404 or 401 still resolves, leaving the caller to judge the status. In the row with bare
    // line ends the empty line is found at index 39, so the body starts at 41, with DATA.
    const got = await requestIcy(new URL(`${base}/`), { idleMs: 2000 });
    expect([got.protocol, got.status]).toEqual([protocol, status]);
    expect(await readAll(got.body)).toBe(body);
  });

  it.each([
    ['closes before answering', (socket: Socket) => socket.end(), /closed the connection/],
    ['answers something else', (socket: Socket) => socket.end('SOURCE OK\r\n\r\n'), /not an ICY or HTTP answer/],
    ['sends a head without end', (socket: Socket) => socket.write(`ICY 200 OK\r\n${'x-pad: y\r\n'.repeat(2000)}`), /too large/],
    ['never answers', () => {}, /did not answer in time/],
  ])('fails when the server %s', async (_name, respond, message) => {
    answer = respond;
    // The short idle time keeps the silent case quick. The endless head is 12 + 2000 × 10 = 20012
    // bytes without an empty line, above the limit of 16384.
    await expect(requestIcy(new URL(`${base}/`), { idleMs: 300 })).rejects.toThrow(message);
  });

  it('stops waiting when asked to, and refuses a header that would break the request', async () => {
    answer = () => {};
    const abort = new AbortController();
    const pending = requestIcy(new URL(`${base}/`), { idleMs: 5000, signal: abort.signal });
    // 50 ms is far below the 5000 ms idle time, so the rejection can only come from the abort and
    // not from the timeout.
    setTimeout(() => abort.abort(), 50);
    await expect(pending).rejects.toThrow('aborted');
    // This and the ftp request are refused before a socket is opened, so `answer` plays no part in
    // them.
    await expect(requestIcy(new URL(`${base}/`), { idleMs: 500, headers: { 'X-A': 'b\r\nHost: evil' } })).rejects.toThrow(/bad request header/);
    await expect(requestIcy(new URL('ftp://127.0.0.1/'), { idleMs: 500 })).rejects.toThrow(/cannot request/);
  });

  it('ends the body when the stream goes silent', async () => {
    answer = (socket) => socket.write('ICY 200 OK\r\n\r\nA');
    // The head resolves normally, then the same 200 ms apply to the body. The server leaves the
    // socket open, so silence destroys the body with an error and the A already read is not
    // returned.
    const got = await requestIcy(new URL(`${base}/`), { idleMs: 200 });
    await expect(readAll(got.body)).rejects.toThrow(/went silent/);
  });
});

describe('the head', () => {
  it.each([
    ['ICY 200 OK', { protocol: 'ICY', status: 200, statusText: 'OK', headers: {} }],
    ['HTTP/1.1 302 Found\r\nLocation: /x\r\nlocation: /y', { protocol: 'HTTP/1.1', status: 302, statusText: 'Found', headers: { location: '/y' } }],
    ['icy 200 ok\r\nno colon here\r\n: empty name', { protocol: 'ICY', status: 200, statusText: 'ok', headers: {} }],
  ])('%j', (head, parsed) => {
    // A line with no colon, or with one at index 0, is skipped without failing the head. The
    // protocol is put in upper case while the reason keeps its own.
    expect(parseHead(head)).toEqual(parsed);
  });

  it.each(['', 'OK 200', 'ICY two hundred', '<html>'])('refuses %j', (head) => {
    expect(parseHead(head)).toBeUndefined();
  });
});
