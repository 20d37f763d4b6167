// @vitest-environment node
// HTTPS speaks HTTP/2 and still HTTP/1.1 for clients without it: pages, compressed answers,
// endless streams and the relay over HTTP/2, and the same time-outs for HTTP/1.1 clients.
import { connect, type ClientHttp2Session, type IncomingHttpHeaders } from 'node:http2';
import { request } from 'node:https';
import { connect as tlsConnect } from 'node:tls';
import { brotliDecompressSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ICECAST_STATIONS } from './icecast/stations';
import { startTestServer, type TestServer } from './testing/testServer';
import { makeSelfSigned } from './tls';

let server: TestServer;
let session: ClientHttp2Session;
beforeAll(async () => {
  // Limits are short so that the time-out test finishes quickly: unfinished headers get 600 ms,
  // checked every 100 ms.
  server = await startTestServer({ tls: await makeSelfSigned(), timeouts: { headersMs: 600, requestMs: 1000, idleMs: 3000, keepAliveMs: 500, checkEveryMs: 100 } });
  // The certificate is self-signed, so verification has to be off. The HTTP/2 tests share this one
  // session.
  session = connect(server.url, { rejectUnauthorized: false });
});
// The `?.` covers a failed `beforeAll`, where one or both were never assigned.
afterAll(async () => {
  session?.close();
  await server?.close();
});

/** An HTTP/2 request: its headers and up to `limit` bytes of its body (then the stream is cancelled). */
function h2(path: string, headers: Record<string, string> = {}, limit = Infinity): Promise<{ headers: IncomingHttpHeaders; body: Buffer }> {
  return new Promise((resolve, reject) => {
    // The given headers are spread last, so a test can add pseudo-headers such as `:authority`.
    const stream = session.request({ ':path': path, ...headers });
    const chunks: Buffer[] = [];
    let size = 0;
    let head: IncomingHttpHeaders = {};
    const done = () => resolve({ headers: head, body: Buffer.concat(chunks) });
    stream.on('response', (received) => (head = received));
    stream.on('data', (chunk: Buffer) => {
      chunks.push(chunk);
      size += chunk.length;
      // Checked after the chunk is stored, so the body may run over `limit` by part of a chunk.
      // Events that follow the close have no effect, because the promise is already settled.
      if (size >= limit) {
        stream.close();
        done();
      }
    });
    stream.on('end', done);
    stream.on('error', reject);
  });
}

/**
 * Tests for the eleven set bits that open an MP3 frame, so the bytes must begin exactly at a
 * frame.
 */
const isMp3 = (bytes: Buffer) => bytes[0] === 0xff && (bytes[1]! & 0xe0) === 0xe0;

describe('over HTTP/2', () => {
  it('bounds the requests one connection may carry at once', async () => {
    // The server's settings arrive over the connection, so a full request is made first; before
    // that, `remoteSettings` might not hold the server's values yet.
    await h2('/webApi/api/v1/stations/countries');
    expect(session.remoteSettings.maxConcurrentStreams).toBe(100);
  });

  it('answers the API compressed, with nosniff and HSTS', async () => {
    const { headers, body } = await h2('/webApi/api/v1/stations/getByCountry/US', { 'accept-encoding': 'br' });
    expect(headers[':status']).toBe(200);
    expect(headers['content-encoding']).toBe('br');
    expect(headers['x-content-type-options']).toBe('nosniff');
    expect(headers['strict-transport-security']).toMatch(/max-age=\d+/);
    expect(JSON.parse(brotliDecompressSync(body).toString('utf8')).datas.length).toBeGreaterThan(100);
  });

  it('sends no HSTS to localhost, which would pin every port of it to HTTPS', async () => {
    // Only the `:authority` changes; the request still travels over the shared session, so the
    // missing header is down to the host name asked for.
    const { headers } = await h2('/webApi/api/v1/stations/countries', { ':authority': `localhost:${new URL(server.url).port}` });
    expect(headers[':status']).toBe(200);
    expect(headers['strict-transport-security']).toBeUndefined();
  });

  it('sends a live stream as it plays, and the relay passes a plain-http station', async () => {
    // The request header asks for in-band titles, and `icy-metaint` states how many audio bytes
    // lie between them. The limit is needed because the stream does not end.
    const live = await h2('/streams/live/1.mp3', { 'icy-metadata': '1' }, 32 * 1024);
    expect(live.headers['icy-metaint']).toBe('16000');
    expect(isMp3(live.body)).toBe(true);
    const stations = JSON.parse((await h2('/webApi/api/v1/stations/search/icecast')).body.toString('utf8')).datas as { id: string; radio_link: string }[];
    const link = stations.find((station) => station.id === ICECAST_STATIONS.live)!.radio_link;
    // Confirms that the station really is plain http; otherwise the relay check below would not
    // show what the test name says.
    expect(link.startsWith('http://')).toBe(true);
    // Encoded so that a `?` or `&` in the link stays part of the `url` parameter.
    const relayed = await h2(`/relay?url=${encodeURIComponent(link)}`, {}, 16 * 1024);
    expect(relayed.headers[':status']).toBe(200);
    expect(isMp3(relayed.body)).toBe(true);
  });
});

describe('over HTTP/1.1', () => {
  it('answers a client that offers no HTTP/2', async () => {
    const answer = await new Promise<{ version: string; status: number; nosniff: unknown }>((resolve, reject) => {
      request(`${server.url}/webApi/api/v1/stations/countries`, { rejectUnauthorized: false }, (res) => {
        // The body must be drained even though it is not used, or `end` would not fire and the
        // promise would stay open.
        res.resume();
        res.on('end', () => resolve({ version: res.httpVersion, status: res.statusCode!, nosniff: res.headers['x-content-type-options'] }));
      })
        .on('error', reject)
        .end();
    });
    expect(answer).toEqual({ version: '1.1', status: 200, nosniff: 'nosniff' });
  });

  it('still cuts headers that stop half-way', async () => {
    const started = Date.now();
    const reply = await new Promise<string>((resolve) => {
      let text = '';
      // Offers just `http/1.1` in the handshake, then sends a header block without its closing
      // blank line and falls silent.
      const socket = tlsConnect({ port: Number(new URL(server.url).port), host: '127.0.0.1', rejectUnauthorized: false, ALPNProtocols: ['http/1.1'] }, () =>
        socket.write('GET / HTTP/1.1\r\nHost: x\r\nX-Slow: '),
      );
      socket.on('data', (chunk) => (text += chunk.toString('latin1')));
      // Without a listener an `error` event would be thrown. `close` follows it and settles the
      // promise with whatever text arrived.
      socket.on('error', () => undefined);
      socket.on('close', () => resolve(text));
    });
    // The cut is due after about 700 ms. The bound leaves room for a slow machine yet stays under
    // the 3000 ms idle limit, so that one cannot be what ended the connection.
    expect(Date.now() - started).toBeLessThan(2500);
    expect(reply).toMatch(/^HTTP\/1\.1 408/);
  });
});
