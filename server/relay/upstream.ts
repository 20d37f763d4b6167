// Opens a station's stream for the relay: each address (the first and every redirect's) is
// resolved, checked and connected to exactly as checked; redirects are followed only where the
// allow rule says so; one socket time-out covers connecting, the headers and later silences.
import { request as httpRequest, type IncomingMessage } from 'node:http';
import { request as httpsRequest } from 'node:https';
import { redirectTarget, type AllowRule } from './allow';
import { checkDestination, fixedLookup, type DestinationRule, type Resolve } from './destination';

export const MAX_REDIRECTS = 3;

/** `why` tells why the station's answer ended early, when it was this side that ended it. */
export type Opened = { response: IncomingMessage; why(): string | undefined } | { own: string } | { status: number; error: string };

export type UpstreamRule = { allow: AllowRule; destination: DestinationRule; resolve?: Resolve; idleMs: number };

export async function openUpstream(url: URL, headers: Record<string, string>, rule: UpstreamRule, signal: AbortSignal, hops = 0): Promise<Opened> {
  const port = Number(url.port || (url.protocol === 'https:' ? 443 : 80));
  const destination = await checkDestination(url.hostname, port, rule.destination, rule.resolve);
  if ('refused' in destination) return { status: 403, error: destination.refused };
  if ('failed' in destination) return { status: 502, error: destination.failed };
  return new Promise((resolve) => {
    if (signal.aborted) return resolve({ status: 499, error: 'client gone' });
    const send = url.protocol === 'https:' ? httpsRequest : httpRequest;
    // No pooled sockets: each connection is to an address checked for it.
    const options = { method: 'GET', headers, timeout: rule.idleMs, signal, agent: false, lookup: fixedLookup(destination.addresses) } as const;
    const req = send(url, options);
    let why: string | undefined;
    req.on('timeout', () => {
      why = 'station did not answer in time';
      req.destroy(new Error(why));
    });
    req.on('error', (error) => resolve({ status: 502, error: error.message }));
    req.on('response', (response) => {
      const status = response.statusCode ?? 502;
      if (status >= 300 && status < 400 && response.headers.location !== undefined) {
        response.resume();
        req.destroy();
        if (hops >= MAX_REDIRECTS) return resolve({ status: 502, error: 'too many redirects' });
        const verdict = redirectTarget(response.headers.location, url, rule.allow);
        if ('refused' in verdict) return resolve({ status: 403, error: verdict.refused });
        if ('own' in verdict) return resolve(verdict);
        return resolve(openUpstream(verdict.url, headers, rule, signal, hops + 1));
      }
      if (status < 200 || status >= 300) {
        response.resume();
        req.destroy();
        return resolve({ status: 502, error: `station answered ${status}` });
      }
      resolve({ response, why: () => why });
    });
    req.end();
  });
}
