// @vitest-environment node
// The relay against stations of the test's own, on a small server with short time-outs: where it
// may connect, which answers it passes, and how it treats silent stations and stalled listeners.
// Every address counts as a catalogue link here, so only the relay's own checks stand guard.
import Fastify, { type FastifyInstance } from 'fastify';
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { relayRoutes } from './routes/relay';
import { partAddress } from './relay/hls';

// Short, yet long enough for a station in this same process to answer on a loaded machine.
const IDLE_MS = 1000;
/**
 * The servers and their ports exist only once beforeAll has run, so anything built from these
 * variables while the tests are being collected would see port 0 and empty origins.
 */
let station: Server;
let stationOrigin = '';
let forbidden: Server;
let forbiddenPort = 0;
/**
 * Counts TCP connections, not requests, so a relay that connects and hangs up before sending
 * anything is still noticed.
 */
let forbiddenHits = 0;
let app: FastifyInstance;
let base = '';
/**
 * Holds each response the station begins, including those it never ends, so that afterAll can cut
 * them.
 */
const held = new Set<ServerResponse>();
/**
 * Written by the /flood handler and read by the back-pressure test: the bytes handed to the socket
 * so far, and whether the relay has dropped the connection.
 */
const flood = { written: 0, closed: false };

/**
 * Four header bytes and 413 of filler make a frame of 417 bytes. The filler holds no 0xff, so a
 * frame can start only at a multiple of 417.
 */
const mp3Frame = Buffer.concat([Buffer.from([0xff, 0xfb, 0x90, 0x64]), Buffer.alloc(413, 0x55)]);
/**
 * Two transport stream packets of 188 bytes, each beginning with the sync byte 0x47, hence 376
 * bytes with marks at 0 and 188.
 */
const tsPackets = Buffer.alloc(376, 0xff);
tsPackets[0] = 0x47;
tsPackets[188] = 0x47;
/**
 * Keyed by the path after /answer/. An entry without a type is sent with no content-type header,
 * which leaves the relay only the first bytes to judge by. The mp3 body is 800 frames, 333,600
 * bytes, so it spans many chunks.
 */
const ANSWERS: Record<string, { type?: string; body: Buffer }> = {
  html: { type: 'text/html; charset=utf-8', body: Buffer.from('<!doctype html><script>alert(localStorage)</script>') },
  json: { type: 'application/json', body: Buffer.from(JSON.stringify({ secret: 'x'.repeat(2000) })) },
  png: { type: 'image/png', body: Buffer.from('\x89PNG\r\n\x1a\n', 'latin1') },
  script: { type: 'text/javascript', body: Buffer.from('fetch("/")') },
  svg: { type: 'image/svg+xml', body: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>1</script></svg>') },
  octetHtml: { type: 'application/octet-stream', body: Buffer.from('<html><script>1</script></html>') },
  untypedGif: { body: Buffer.concat([Buffer.from('GIF89a'), Buffer.alloc(400)]) },
  untypedShortG: { body: Buffer.from('Go away') },
  mp3: { type: 'audio/mpeg', body: Buffer.concat(Array.from({ length: 800 }, () => mp3Frame)) },
  ogg: { type: 'application/ogg', body: Buffer.concat([Buffer.from('OggS'), Buffer.alloc(200)]) },
  hls: { type: 'application/vnd.apple.mpegurl', body: Buffer.from('#EXTM3U\n#EXT-X-TARGETDURATION:6\n#EXTINF:6,\nseg-1.mp3\n') },
  m3u: { type: 'audio/x-mpegurl', body: Buffer.from('#EXTM3U\nmp3\n') },
  pls: { type: 'audio/x-scpls', body: Buffer.from('[playlist]\nFile1=mp3\nNumberOfEntries=1\n') },
  octetMp3: { type: 'application/octet-stream', body: Buffer.concat([mp3Frame, mp3Frame]) },
  untypedId3: { body: Buffer.concat([Buffer.from('ID3\x04\x00\x00\x00\x00\x00\x00', 'latin1'), mp3Frame]) },
  untypedAdts: { body: Buffer.concat([Buffer.from([0xff, 0xf1, 0x50, 0x80]), Buffer.alloc(300)]) },
  untypedOgg: { body: Buffer.concat([Buffer.from('OggS'), Buffer.alloc(100)]) },
  untypedTs: { body: tsPackets },
};

// The order matters: the redirects need the forbidden server's port, and the relay's rule needs
// the station's port before the routes are registered.
beforeAll(async () => {
  forbidden = createServer((_request, res) => res.end('inside'));
  forbidden.on('connection', () => forbiddenHits++);
  await new Promise<void>((done) => forbidden.listen(0, '127.0.0.1', done));
  forbiddenPort = (forbidden.address() as AddressInfo).port;

  station = createServer((request, res) => {
    held.add(res);
    const path = request.url ?? '';
    // Never answers.
    if (path === '/silent') return;
    // Leaves the response open for good; only a closed connection stops the pouring.
    if (path === '/flood') {
      // Sends as fast as it is read.
      res.writeHead(200, { 'content-type': 'audio/mpeg' });
      // Writes until the socket's buffer is full, then waits for drain to call it again, so the
      // count grows only as fast as the other side reads. The frame that fills the buffer is
      // counted too, since write has already accepted it.
      const pour = () => {
        while (!res.destroyed) {
          flood.written += mp3Frame.length;
          if (!res.write(mp3Frame)) break;
        }
      };
      res.on('drain', pour);
      res.on('close', () => (flood.closed = true));
      return pour();
    }
    // The first three lead to the forbidden server under different spellings of loopback. The last
    // is a relative location, which has to be resolved against the station's own address.
    const redirects: Record<string, string> = {
      '/to-loopback': `http://127.0.0.1:${forbiddenPort}/`,
      '/to-localhost': `http://localhost:${forbiddenPort}/`,
      '/to-mapped': `http://[::ffff:127.0.0.1]:${forbiddenPort}/`,
      '/to-station': '/answer/mp3',
    };
    if (redirects[path]) return res.writeHead(302, { location: redirects[path] }).end();
    // A path without the prefix keeps its leading slash and matches no key, so /quiet falls
    // through to the lines below.
    const answer = ANSWERS[path.replace('/answer/', '')];
    if (answer) return res.writeHead(200, answer.type ? { 'content-type': answer.type } : {}).end(answer.body);
    // Answers without a type, then never sends a byte.
    if (path === '/untyped-quiet') return res.writeHead(200).flushHeaders();
    // Answers, sends a little, then goes quiet with the connection open.
    res.writeHead(200, { 'content-type': 'audio/mpeg' });
    // No end follows: the listener gets these 417 bytes and then silence on an open connection.
    res.write(mp3Frame);
  });
  await new Promise<void>((done) => station.listen(0, '127.0.0.1', done));
  const port = (station.address() as AddressInfo).port;
  stationOrigin = `http://127.0.0.1:${port}`;
  // An idle time-out on the listener's side too, longer than the station's, as the real server has.
  app = Fastify({ connectionTimeout: IDLE_MS * 2 });
  await app.register(relayRoutes(() => true, () => base, { perClient: 3, idleMs: IDLE_MS, localServers: [{ address: '127.0.0.1', port }] }));
  base = await app.listen({ host: '127.0.0.1', port: 0 });
});
afterAll(async () => {
  // Silent and quiet answers never end by themselves, and closing a server waits for its open
  // connections, so they are cut before the close calls.
  for (const res of held) res.destroy();
  station.closeAllConnections();
  await app.close();
  await new Promise((done) => station.close(done));
  await new Promise((done) => forbidden.close(done));
});

const relay = (link: string) => fetch(`${base}/relay?url=${encodeURIComponent(link)}`);
const relayed = (path: string) => relay(stationOrigin + path);
/**
 * A missing header reads as null, so comparing with GUARDS fails for an absent header as well as
 * for a wrong one.
 */
const guards = (response: Response) => ['x-content-type-options', 'content-security-policy', 'cross-origin-resource-policy'].map((name) => response.headers.get(name));
const GUARDS = ['nosniff', "sandbox; default-src 'none'", 'same-origin'];

describe('relay destinations', () => {
  it.each([
    ['loopback IPv4', () => `http://127.0.0.1:${forbiddenPort}/`],
    ['loopback in decimal', () => `http://2130706433:${forbiddenPort}/`],
    ['a name for loopback', () => `http://localhost:${forbiddenPort}/`],
    ['loopback IPv6', () => `http://[::1]:${forbiddenPort}/`],
    ['loopback IPv4-mapped', () => `http://[::ffff:127.0.0.1]:${forbiddenPort}/`],
    ['unspecified IPv4', () => `http://0.0.0.0:${forbiddenPort}/`],
    ['unspecified IPv6', () => `http://[::]:${forbiddenPort}/`],
    ['private', () => 'http://192.168.1.1/'],
    ['private IPv4-mapped', () => 'http://[::ffff:10.0.0.1]/'],
    ['link-local (cloud metadata)', () => 'http://169.254.169.254/latest/meta-data/'],
    ['link-local IPv6', () => 'http://[fe80::1]/'],
    ['carrier-grade NAT', () => 'http://100.64.0.1/'],
    ['unique-local IPv6', () => 'http://[fd00::1]/'],
    ['multicast', () => 'http://224.0.0.1/'],
    ['multicast IPv6', () => 'http://[ff02::1]/'],
    ['a redirect into loopback', () => `${stationOrigin}/to-loopback`],
    ['a redirect to a name for loopback', () => `${stationOrigin}/to-localhost`],
    ['a redirect into loopback IPv4-mapped', () => `${stationOrigin}/to-mapped`],
  ])('refuses %s without connecting', async (_name, link) => {
    // The counter is shared by all rows, so each compares with its value at the start rather than
    // with zero.
    const hits = forbiddenHits;
    const response = await relay(link());
    expect(response.status).toBe(403);
    expect(guards(response)).toEqual(GUARDS);
    expect((await response.json()).error).toMatch(/^refused destination: /);
    expect(forbiddenHits).toBe(hits);
  });

  it('follows a redirect to an address it may reach', async () => {
    const response = await relayed('/to-station');
    expect(response.status).toBe(200);
    expect(Buffer.from(await response.arrayBuffer()).equals(ANSWERS.mp3!.body)).toBe(true);
  });
});

describe('relay answers', () => {
  // The first five are refused by their declared type, the last three by their first bytes. G is
  // 0x47, the transport stream sync byte, so the GIF and "Go away" show that one matching byte
  // must not pass as audio.
  it.each([
    ['html', 'not audio: text/html'],
    ['json', 'not audio: application/json'],
    ['png', 'not audio: image/png'],
    ['script', 'not audio: text/javascript'],
    ['svg', 'not audio: image/svg+xml'],
    ['octetHtml', 'not audio: the answer does not begin as audio'],
    ['untypedGif', 'not audio: the answer does not begin as audio'],
    ['untypedShortG', 'not audio: the answer does not begin as audio'],
  ])('refuses %s with 502', async (name, reason) => {
    const response = await relayed(`/answer/${name}`);
    expect(response.status).toBe(502);
    expect(guards(response)).toEqual(GUARDS);
    expect(await response.json()).toEqual({ error: reason });
  });

  // The octet-stream and untyped rows expect a type worked out from the first bytes.
  it.each([
    ['mp3', 'audio/mpeg'],
    ['ogg', 'application/ogg'],
    ['octetMp3', 'audio/mpeg'],
    ['untypedId3', 'audio/mpeg'],
    ['untypedAdts', 'audio/aac'],
    ['untypedOgg', 'application/ogg'],
    ['untypedTs', 'video/mp2t'],
  ])('passes %s whole, as %s', async (name, type) => {
    const response = await relayed(`/answer/${name}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe(type);
    expect(guards(response)).toEqual(GUARDS);
    // Bytes read to recognise the format must still reach the listener, so the whole body is
    // compared, not just its start.
    expect(Buffer.from(await response.arrayBuffer()).equals(ANSWERS[name]!.body)).toBe(true);
  });
});

describe('relayed playlists', () => {
  it('passes an HLS playlist with its segments through the relay', async () => {
    const link = `${stationOrigin}/answer/hls`;
    const response = await relay(link);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('application/vnd.apple.mpegurl');
    expect(guards(response)).toEqual(GUARDS);
    // The relative seg-1.mp3 is resolved against the playlist's address, giving /answer/seg-1.mp3,
    // before it is turned into a relay address. The other lines must come through unchanged.
    expect(await response.text()).toBe(`#EXTM3U\n#EXT-X-TARGETDURATION:6\n#EXTINF:6,\n${partAddress(link, `${stationOrigin}/answer/seg-1.mp3`)}\n`);
  });

  // Both lists name the entry as plain "mp3", which resolves beside the playlist to /answer/mp3,
  // so the listener receives that stream instead of the list.
  it.each(['m3u', 'pls'])('answers a %s playlist with the stream it lists', async (name) => {
    const response = await relayed(`/answer/${name}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('audio/mpeg');
    expect(guards(response)).toEqual(GUARDS);
    expect(Buffer.from(await response.arrayBuffer()).equals(ANSWERS.mp3!.body)).toBe(true);
  });
});

describe('relay bounds', () => {
  // No headers arrive, so the socket time-out destroys the request after IDLE_MS and its error
  // becomes the 502.
  it('gives up on a station that does not answer', async () => {
    const response = await relayed('/silent');
    expect(response.status).toBe(502);
    expect((await response.json()).error).toMatch(/did not answer/);
  });

  // Here the headers do arrive, so the upstream has already opened when the silence begins. The
  // relay must still hold back its own status until it has seen bytes, or it could no longer
  // answer 502.
  it('gives up on an untyped answer that never shows its first bytes', async () => {
    const response = await relayed('/untyped-quiet');
    expect(response.status).toBe(502);
    expect((await response.json()).error).toMatch(/did not answer/);
  });

  it('ends a stream whose station goes quiet', async () => {
    const response = await relayed('/quiet');
    expect(response.status).toBe(200);
    const reader = response.body!.getReader();
    let received = 0;
    // The end may show as a normal finish or as a failed read, depending on how the connection
    // closes. Either is accepted; a stream left open would hang here until the test times out.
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
    expect(received).toBe(mp3Frame.length);
    expect(['done', 'cut']).toContain(ended);
  });

  it('holds the station back for a listener that stops reading, and keeps both until it reads again', async () => {
    const response = await relayed('/flood');
    expect(response.status).toBe(200);
    // Read nothing for several idle time-outs: what the station got out is what the sockets hold.
    await new Promise((r) => setTimeout(r, IDLE_MS * 3));
    const stalledAt = flood.written;
    // A relay that buffered without limit would let the station write far beyond what socket
    // buffers hold.
    expect(stalledAt).toBeLessThan(32 * 1024 * 1024);
    expect(flood.closed).toBe(false);
    const reader = response.body!.getReader();
    // Reading again lets the station go on.
    let read = 0;
    // Buffered bytes must drain before the station can write again, so several reads may pass
    // without a change. The 64 MiB cap ends the loop if it never resumes, and the next check then
    // fails.
    while (flood.written === stalledAt && read < 64 * 1024 * 1024) read += (await reader.read()).value!.length;
    expect(flood.written).toBeGreaterThan(stalledAt);
    // The flood has no end of its own, so the listener has to hang up.
    await reader.cancel();
  });
});
