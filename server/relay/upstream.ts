// Opens a station's stream for the relay: redirects followed only where the allow rule says so,
// one socket time-out for connecting, the headers and every later silence.
import { request as httpRequest, type IncomingMessage } from 'node:http';
import { request as httpsRequest } from 'node:https';
import { redirectTarget, type AllowRule } from './allow';

export const MAX_REDIRECTS = 3;

export type Opened = { response: IncomingMessage } | { status: number; error: string };

export function openUpstream(url: URL, headers: Record<string, string>, rule: AllowRule, idleMs: number, signal: AbortSignal, hops = 0): Promise<Opened> {
  return new Promise((resolve) => {
    if (signal.aborted) return resolve({ status: 499, error: 'client gone' });
    const send = url.protocol === 'https:' ? httpsRequest : httpRequest;
    const req = send(url, { method: 'GET', headers, timeout: idleMs, signal });
    req.on('timeout', () => req.destroy(new Error('station did not answer in time')));
    req.on('error', (error) => resolve({ status: 502, error: error.message }));
    req.on('response', (response) => {
      const status = response.statusCode ?? 502;
      if (status >= 300 && status < 400 && response.headers.location !== undefined) {
        response.resume();
        req.destroy();
        if (hops >= MAX_REDIRECTS) return resolve({ status: 502, error: 'too many redirects' });
        const verdict = redirectTarget(response.headers.location, url, rule);
        if ('refused' in verdict) return resolve({ status: 403, error: verdict.refused });
        return resolve(openUpstream(verdict.url, headers, rule, idleMs, signal, hops + 1));
      }
      if (status < 200 || status >= 300) {
        response.resume();
        req.destroy();
        return resolve({ status: 502, error: `station answered ${status}` });
      }
      resolve({ response });
    });
    req.end();
  });
}
