// Who may change the catalogue from a browser: the server's public origin (PUBLIC_ORIGIN, by
// default the address it listens on) and the configured ones (WRITE_ORIGINS). The Host header
// never widens the list: a page on a rebound name sends its own name as Host and Origin alike.
// A request with no Origin and no fetch metadata comes from no web page (curl, the app's own
// tests) and is let through; a cross-site request without an Origin (an image or a link pointed
// at a write) is refused like one with a foreign Origin.
import type { FastifyRequest } from 'fastify';

/** `npm run dev`'s Vite server, which talks to a running `npm start`. */
export const DEFAULT_WRITE_ORIGINS = ['http://127.0.0.1:5173', 'http://localhost:5173'];

const trimmed = (origin: string) => origin.trim().replace(/\/+$/, '');

export function parseOrigins(setting: string | undefined): string[] {
  if (setting === undefined) return DEFAULT_WRITE_ORIGINS;
  return setting.split(',').map(trimmed).filter(Boolean);
}

/** A setting's origin in the form browsers send (scheme, host, port only), or undefined when it is none. */
export function parseOrigin(setting: string | undefined): string | undefined {
  if (!setting?.trim()) return undefined;
  const url = URL.canParse(trimmed(setting)) ? new URL(trimmed(setting)) : undefined;
  if (url?.protocol !== 'http:' && url?.protocol !== 'https:') throw new Error(`PUBLIC_ORIGIN must be an http or https origin such as https://radio.example, not ${setting}`);
  return url.origin;
}

/**
 * The origins the server's own pages have: the public one, or the listening address. On a loopback
 * address, "localhost" names the same server and cannot be rebound by DNS, so it counts too.
 */
export function ownOrigins(listening: string, publicOrigin: string | undefined): string[] {
  if (publicOrigin) return [publicOrigin];
  const url = new URL(listening);
  const loopback = url.hostname === '127.0.0.1' || url.hostname === '[::1]';
  return loopback ? [url.origin, `${url.protocol}//localhost${url.port ? `:${url.port}` : ''}`] : [url.origin];
}

export function writeAllowed(request: FastifyRequest, allowed: readonly string[]): boolean {
  const origin = request.headers.origin;
  if (typeof origin === 'string') return allowed.includes(origin);
  const site = request.headers['sec-fetch-site'];
  if (site === undefined) return true;
  if (site !== 'same-origin' && site !== 'none') return false;
  // A browser sends no Origin with a same-origin GET: its page is at the address it asked for,
  // so the Host only narrows here (a rebound name is still not ours).
  return allowed.includes(`${request.protocol}://${request.host}`);
}
