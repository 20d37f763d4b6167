// Opens a station's stream for the relay: each address (the first and every redirect's) is
// resolved, checked and connected to exactly as checked; redirects are followed only where the
// allow rule says so; one socket time-out covers connecting, the headers and later silences. A
// Shoutcast-style server's `ICY 200 OK`, which Node's HTTP parser refuses, is asked again over
// a raw socket, to the same checked address.
import { request as httpRequest, type IncomingMessage } from 'node:http';
import { request as httpsRequest } from 'node:https';
import type { Readable } from 'node:stream';
import { redirectTarget, type AllowRule } from './allow';
import { checkDestination, fixedLookup, type DestinationRule, type Resolve } from './destination';
import { requestIcy } from './icyClient';

export const MAX_REDIRECTS = 3;

/** A station's answer: headers in lower case, the body, and the address it came from after redirects. */
export type Upstream = {
  headers: Record<string, string | string[] | undefined>;
  body: Readable;
  url: URL;
  /** Sets the silence after which the connection ends (0: none). */
  setIdle(ms: number): void;
};

/** `why` tells why the station's answer ended early, when it was this side that ended it. */
export type Opened = { response: Upstream; why(): string | undefined } | { own: string } | { status: number; error: string };

export type UpstreamRule = { allow: AllowRule; destination: DestinationRule; resolve?: Resolve; idleMs: number };

const fromNode = (response: IncomingMessage, url: URL): Upstream => ({
  headers: response.headers,
  body: response,
  url,
  setIdle: (ms) => void response.socket?.setTimeout(ms),
});

export async function openUpstream(url: URL, headers: Record<string, string>, rule: UpstreamRule, signal: AbortSignal, hops = 0): Promise<Opened> {
  const port = Number(url.port || (url.protocol === 'https:' ? 443 : 80));
  const destination = await checkDestination(url.hostname, port, rule.destination, rule.resolve);
  if ('refused' in destination) return { status: 403, error: destination.refused };
  if ('failed' in destination) return { status: 502, error: destination.failed };
  const lookup = fixedLookup(destination.addresses);
  return new Promise((resolve) => {
    if (signal.aborted) return resolve({ status: 499, error: 'client gone' });
    const send = url.protocol === 'https:' ? httpsRequest : httpRequest;
    // No pooled sockets: each connection is to an address checked for it.
    const options = { method: 'GET', headers, timeout: rule.idleMs, signal, agent: false, lookup } as const;
    const req = send(url, options);
    let why: string | undefined;
    req.on('timeout', () => {
      why = 'station did not answer in time';
      req.destroy(new Error(why));
    });
    req.on('error', (error: NodeJS.ErrnoException) => {
      if (error.code !== 'HPE_INVALID_CONSTANT' || signal.aborted) return resolve({ status: 502, error: error.message });
      resolve(openIcy(url, headers, rule, signal, lookup));
    });
    req.on('response', (response) => {
      const status = response.statusCode ?? 502;
      if (status >= 300 && status < 400 && response.headers.location !== undefined) {
        response.resume();
        req.destroy();
        return resolve(follow(response.headers.location, url, headers, rule, signal, hops));
      }
      if (status < 200 || status >= 300) {
        response.resume();
        req.destroy();
        return resolve({ status: 502, error: `station answered ${status}` });
      }
      resolve({ response: fromNode(response, url), why: () => why });
    });
    req.end();
  });
}

function follow(location: string, from: URL, headers: Record<string, string>, rule: UpstreamRule, signal: AbortSignal, hops: number): Promise<Opened> | Opened {
  if (hops >= MAX_REDIRECTS) return { status: 502, error: 'too many redirects' };
  const verdict = redirectTarget(location, from, rule.allow);
  if ('refused' in verdict) return { status: 403, error: verdict.refused };
  if ('own' in verdict) return verdict;
  return openUpstream(verdict.url, headers, rule, signal, hops + 1);
}

async function openIcy(url: URL, headers: Record<string, string>, rule: UpstreamRule, signal: AbortSignal, lookup: ReturnType<typeof fixedLookup>): Promise<Opened> {
  try {
    const answer = await requestIcy(url, { headers, idleMs: rule.idleMs, signal, lookup });
    if (answer.status < 200 || answer.status >= 300) {
      answer.body.destroy();
      return { status: 502, error: `station answered ${answer.status}` };
    }
    return { response: { headers: answer.headers, body: answer.body, url, setIdle: answer.setIdle }, why: () => undefined };
  } catch (error) {
    return { status: 502, error: (error as Error).message };
  }
}
