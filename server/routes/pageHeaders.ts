// Headers that keep the app's page to what it really does. Scripts come from this server only;
// an inline script or style of index.html passes by its hash (read from the built file at
// start). react-native-web adds an empty <style> element and fills it through the CSS object
// model, so the hash of the empty text is allowed and nothing inline beyond it. Streams,
// pictures and title requests reach any station server; the stream libraries play through
// MediaSource (blob: media), start on a silent data: clip, and run their workers from blob:
// addresses they make themselves.
import { createHash } from 'node:crypto';

const EMPTY_STYLE = hashOf('');
const STATION_SERVERS = 'http: https:';

function hashOf(text: string): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

/** The hashes of the inline scripts (those without src) and inline styles of a page. */
export function inlineHashes(html: string): { scripts: string[]; styles: string[] } {
  const texts = (pattern: RegExp) => [...html.matchAll(pattern)].map((match) => hashOf(match[1] ?? ''));
  return {
    scripts: texts(/<script\b(?![^>]*\bsrc\s*=)[^>]*>([\s\S]*?)<\/script>/gi),
    styles: texts(/<style\b[^>]*>([\s\S]*?)<\/style>/gi),
  };
}

export function contentSecurityPolicy(hashes: { scripts: string[]; styles: string[] }): string {
  return [
    "default-src 'none'",
    // The stream library decodes some codecs in WebAssembly: compiling it is allowed, eval is not.
    ["script-src 'self' 'wasm-unsafe-eval'", ...hashes.scripts].join(' '),
    ["style-src 'self'", ...hashes.styles, EMPTY_STYLE].join(' '),
    `img-src 'self' data: blob: ${STATION_SERVERS}`,
    `media-src 'self' blob: data: ${STATION_SERVERS}`,
    `connect-src 'self' ${STATION_SERVERS}`,
    "worker-src 'self' blob:",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/**
 * Playback, the screen kept on and the copy the share sheet falls back to; the powerful rest is
 * off. Sharing keeps its default (this origin): Chromium on desktop Linux does not know the name
 * and would warn about it.
 */
export const PERMISSIONS_POLICY = [
  'autoplay=(self)',
  'screen-wake-lock=(self)',
  'clipboard-write=(self)',
  ...['camera', 'microphone', 'geolocation', 'payment', 'usb', 'serial', 'hid', 'midi', 'display-capture', 'fullscreen'].map((name) => `${name}=()`),
  ...['accelerometer', 'gyroscope', 'magnetometer', 'idle-detection', 'browsing-topics'].map((name) => `${name}=()`),
].join(', ');

/** The headers of the app's page and files. */
export function pageHeaders(html: string | undefined): Record<string, string> {
  return {
    'content-security-policy': contentSecurityPolicy(html === undefined ? { scripts: [], styles: [] } : inlineHashes(html)),
    'permissions-policy': PERMISSIONS_POLICY,
    'x-frame-options': 'DENY',
  };
}

/** Every answer: no type guessing, and other sites learn at most our origin. */
export const COMMON_HEADERS = { 'x-content-type-options': 'nosniff', 'referrer-policy': 'strict-origin-when-cross-origin' } as const;

/**
 * HSTS over HTTPS. Not for "localhost": it would pin every port of it to HTTPS in the
 * browser, the Vite dev server's included (browsers ignore it for IP addresses anyway).
 */
export function strictTransport(host: string | undefined): string | undefined {
  const name = (host ?? '').replace(/:\d+$/, '').toLowerCase();
  return name === 'localhost' || name.endsWith('.localhost') ? undefined : 'max-age=31536000';
}
