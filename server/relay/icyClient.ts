// A stream request to a Shoutcast-style server, which answers with the status line `ICY 200 OK`
// that Node's HTTP parser refuses. A raw socket sends an HTTP/1.0 request (so no chunked answer
// comes back), reads the status line and the headers itself and hands the rest over as the body.
import { connect as connectTcp, type LookupFunction, type Socket } from 'node:net';
import { PassThrough, type Readable } from 'node:stream';
import { connect as connectTls } from 'node:tls';

/** A head larger than this is no stream server's. */
export const MAX_HEAD_BYTES = 16 * 1024;

export type IcyAnswer = {
  /** "ICY", "HTTP/1.0" or "HTTP/1.1". */
  protocol: string;
  status: number;
  statusText: string;
  /** Names in lower case; a repeated header keeps its last value. */
  headers: Record<string, string>;
  /** The stream after the head; destroying it closes the connection. */
  body: Readable;
  /** Sets the silence of the body that ends it (0: none). */
  setIdle(ms: number): void;
};

export type IcyRequestOptions = {
  headers?: Record<string, string>;
  /** Connecting, the head, and every later silence of the body, each at most this long. */
  idleMs: number;
  signal?: AbortSignal;
  /** How the host is looked up (the addresses already checked for it). */
  lookup?: LookupFunction;
};

const STATUS_LINE = /^(ICY|HTTP\/\d\.\d)\s+(\d{3})(?:\s+(.*))?$/i;
// Names and values a request may carry: no line breaks smuggled in.
const SAFE = /^[^\r\n\0]*$/;

/** Parses a head (the bytes before the empty line); undefined when it is not a status line and headers. */
export function parseHead(head: string): Omit<IcyAnswer, 'body' | 'setIdle'> | undefined {
  const [statusLine = '', ...lines] = head.split(/\r?\n/);
  const match = STATUS_LINE.exec(statusLine.trim());
  if (!match) return undefined;
  const headers: Record<string, string> = {};
  for (const line of lines) {
    const colon = line.indexOf(':');
    if (colon <= 0) continue;
    headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
  }
  return { protocol: (match[1] ?? '').toUpperCase(), status: Number(match[2]), statusText: match[3]?.trim() ?? '', headers };
}

function requestText(url: URL, headers: Record<string, string>): string {
  const lines = [`GET ${url.pathname || '/'}${url.search} HTTP/1.0`, `Host: ${url.host}`];
  for (const [name, value] of Object.entries(headers)) {
    if (!SAFE.test(name) || !SAFE.test(value) || name.includes(':')) throw new Error(`bad request header ${JSON.stringify(name)}`);
    lines.push(`${name}: ${value}`);
  }
  return `${lines.join('\r\n')}\r\n\r\n`;
}

/** Where the head ends (the index after the empty line), or -1. */
function headEnd(seen: Buffer): number {
  const crlf = seen.indexOf('\r\n\r\n');
  const lf = seen.indexOf('\n\n');
  if (crlf < 0) return lf < 0 ? -1 : lf + 2;
  return lf < 0 || crlf < lf ? crlf + 4 : lf + 2;
}

/** Sends a GET to `url` (http or https) and resolves once the head is in; rejects on any failure before it. */
export function requestIcy(url: URL, { headers = {}, idleMs, signal, lookup }: IcyRequestOptions): Promise<IcyAnswer> {
  return new Promise((resolve, reject) => {
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return reject(new Error(`cannot request ${url.protocol}`));
    let text: string;
    try {
      text = requestText(url, headers);
    } catch (error) {
      return reject(error);
    }
    if (signal?.aborted) return reject(new Error('aborted'));
    const port = Number(url.port) || (url.protocol === 'https:' ? 443 : 80);
    const host = url.hostname.replace(/^\[|\]$/g, '');
    const socket: Socket =
      url.protocol === 'https:' ? connectTls({ host, port, lookup, servername: /^[\d.]+$|:/.test(host) ? undefined : host }) : connectTcp({ host, port, lookup });
    let settled = false;
    let seen = Buffer.alloc(0);
    const fail = (error: Error) => {
      socket.destroy();
      if (!settled) {
        settled = true;
        reject(error);
      }
    };
    const onAbort = () => fail(new Error('aborted'));
    signal?.addEventListener('abort', onAbort, { once: true });
    socket.setTimeout(idleMs, () => fail(new Error('the server did not answer in time')));
    socket.once(url.protocol === 'https:' ? 'secureConnect' : 'connect', () => socket.write(text));
    socket.on('error', fail);
    socket.on('close', () => fail(new Error('the server closed the connection before its answer')));
    const onData = (chunk: Buffer) => {
      seen = Buffer.concat([seen, chunk]);
      const end = headEnd(seen);
      if (end < 0) {
        if (seen.length > MAX_HEAD_BYTES) fail(new Error('answer head too large'));
        return;
      }
      const head = parseHead(seen.subarray(0, end).toString('latin1').replace(/\r?\n\r?\n$/, ''));
      if (!head) return fail(new Error('not an ICY or HTTP answer'));
      socket.off('data', onData);
      socket.removeAllListeners('close');
      socket.removeAllListeners('error');
      settled = true;
      const body = new PassThrough();
      const rest = seen.subarray(end);
      if (rest.length) body.write(rest);
      socket.pipe(body);
      socket.on('error', (error) => body.destroy(error));
      const silent = () => body.destroy(new Error('the stream went silent'));
      socket.setTimeout(idleMs, silent);
      signal?.removeEventListener('abort', onAbort);
      signal?.addEventListener('abort', () => body.destroy(), { once: true });
      body.on('close', () => socket.destroy());
      resolve({ ...head, body, setIdle: (ms) => void socket.setTimeout(ms) });
    };
    socket.on('data', onData);
  });
}
