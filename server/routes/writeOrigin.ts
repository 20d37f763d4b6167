// Who may change the catalogue from a browser: the page's own origin and the configured ones
// (WRITE_ORIGINS). A request with no Origin and no fetch metadata comes from no web page
// (curl, the app's own tests) and is let through; a cross-site request without an Origin (an
// image or a link pointed at a write) is refused like one with a foreign Origin.
import type { FastifyRequest } from 'fastify';
import { originOf } from './origin';

/** `npm run dev`'s Vite server, which talks to a running `npm start`. */
export const DEFAULT_WRITE_ORIGINS = ['http://127.0.0.1:5173', 'http://localhost:5173'];

export function parseOrigins(setting: string | undefined): string[] {
  if (setting === undefined) return DEFAULT_WRITE_ORIGINS;
  return setting.split(',').map((origin) => origin.trim().replace(/\/+$/, '')).filter(Boolean);
}

export function writeAllowed(request: FastifyRequest, ownOrigin: string, allowed: readonly string[]): boolean {
  const origin = request.headers.origin;
  if (typeof origin === 'string') {
    return origin === ownOrigin || origin === originOf(request, ownOrigin) || allowed.includes(origin);
  }
  const site = request.headers['sec-fetch-site'];
  return site === undefined || site === 'same-origin' || site === 'none';
}
