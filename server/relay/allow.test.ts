import { describe, expect, it } from 'vitest';
import { redirectTarget, relayTarget, type AllowRule } from './allow';

const links = new Set([
  'http://radio.example:8000/live',
  'https://secure.example/stream.mp3',
  '{{origin}}/streams/live/1.mp3',
  'ftp://files.example/radio.mp3',
  'http://user:pw@radio.example/private',
]);
const rule: AllowRule = { isLink: (s) => links.has(s), requestOrigin: 'https://app.example:8443' };
const served = (raw: unknown) => {
  const verdict = relayTarget(raw, rule);
  return 'url' in verdict ? verdict.url.href : 'own' in verdict ? `own ${verdict.own}` : undefined;
};

describe('relay allow rule', () => {
  it.each([
    ['a plain-http station link', 'http://radio.example:8000/live', 'http://radio.example:8000/live'],
    ['an https station link', 'https://secure.example/stream.mp3', 'https://secure.example/stream.mp3'],
    ['an own-origin link, served in process', 'https://app.example:8443/streams/live/1.mp3', 'own /streams/live/1.mp3'],
    ['an address not in the catalogue', 'http://evil.example/', undefined],
    ['a station link with a different path', 'http://radio.example:8000/live2', undefined],
    ['a station link spelled differently', 'HTTP://radio.example:8000/live', undefined],
    ['our origin with a path no station has', 'https://app.example:8443/webApi/api/v1/stations', undefined],
    ['an address naming our origin as a prefix of another host', 'https://app.example:8443.evil.example/streams/live/1.mp3', undefined],
    ['a catalogue link of another scheme', 'ftp://files.example/radio.mp3', undefined],
    ['a catalogue link with credentials', 'http://user:pw@radio.example/private', undefined],
    ['the placeholder itself', '{{origin}}/streams/live/1.mp3', undefined],
    ['no address', undefined, undefined],
    ['an empty address', '', undefined],
    ['an address too long', `http://radio.example:8000/live?${'x'.repeat(3000)}`, undefined],
  ])('%s', (_name, raw, expected) => {
    expect(served(raw)).toBe(expected);
  });

  it.each([
    ['a relative redirect to a station link', '/live', 'http://radio.example:8000/x', 'http://radio.example:8000/live'],
    ['an absolute redirect to a station link', 'https://secure.example/stream.mp3', 'http://radio.example:8000/x', 'https://secure.example/stream.mp3'],
    ['a redirect outside the catalogue', 'http://127.0.0.1:9/elsewhere.mp3', 'http://radio.example:8000/live', undefined],
    ['a redirect into the local network', 'http://192.168.1.1/admin', 'http://radio.example:8000/live', undefined],
    ['a redirect without a location', undefined, 'http://radio.example:8000/live', undefined],
  ])('follows %s only where it would serve it', (_name, location, from, expected) => {
    const verdict = redirectTarget(location, new URL(from), rule);
    expect('url' in verdict ? verdict.url.href : undefined).toBe(expected);
  });
});
