// The origin a client reached us at, for completing stored addresses. The Host header is the
// client's to choose, so only a plain host[:port] is trusted; anything else gets our own.
import type { FastifyRequest } from 'fastify';

const PLAIN_HOST = /^(?:[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

export function originOf(request: FastifyRequest, fallback: string): string {
  const host = request.headers.host;
  return host && PLAIN_HOST.test(host) ? `${request.protocol}://${host}` : fallback;
}

/**
 * The one percent-encoded path segment after `prefix`, read from the raw URL so an encoded
 * "/" stays inside the value. 400 when the encoding is broken, 404 when more segments follow.
 */
export function segmentAfter(request: FastifyRequest, prefix: string, allowSlash = false): { value: string } | { status: 400 | 404 } {
  const path = (request.raw.url ?? '').split('?')[0] ?? '';
  const at = path.indexOf(prefix);
  if (at < 0) return { status: 404 };
  const rest = path.slice(at + prefix.length);
  if (!allowSlash && rest.includes('/')) return { status: 404 };
  try {
    return { value: decodeURIComponent(rest) };
  } catch {
    return { status: 400 };
  }
}
