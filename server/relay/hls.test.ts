// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { partTarget, rewriteHls } from './hls';

/**
 * Checks both ends of the HLS relay scheme on literal strings, with no network: how playlist text
 * is rewritten into relay addresses, and which part addresses are then accepted for a station.
 * LINK stands for the station in both tables, and its origin decides what may be fetched.
 */
const LINK = 'http://radio.example:8000/hls/master.m3u8';
const part = (url: string) => `relay?url=${encodeURIComponent(LINK)}&part=${encodeURIComponent(url)}`;

describe('an HLS playlist through the relay', () => {
  it.each([
    ['a relative segment', '#EXTINF:4,\nseg-1.ts', `#EXTINF:4,\n${part('http://radio.example:8000/hls/sub/seg-1.ts')}`],
    ['a variant from the root, CRLF and a byte-order mark', '\uFEFF#EXT-X-STREAM-INF:BANDWIDTH=1\r\n/low/index.m3u8\r\n', `#EXT-X-STREAM-INF:BANDWIDTH=1\n${part('http://radio.example:8000/low/index.m3u8')}\n`],
    ['a key and an init section', '#EXT-X-KEY:METHOD=AES-128,URI="key.bin",IV=0x1\n#EXT-X-MAP:URI="init.mp4"', `#EXT-X-KEY:METHOD=AES-128,URI="${part('http://radio.example:8000/hls/sub/key.bin')}",IV=0x1\n#EXT-X-MAP:URI="${part('http://radio.example:8000/hls/sub/init.mp4')}"`],
    ['an audio rendition', '#EXT-X-MEDIA:TYPE=AUDIO,GROUP-ID="a",URI="a/x.m3u8"', `#EXT-X-MEDIA:TYPE=AUDIO,GROUP-ID="a",URI="${part('http://radio.example:8000/hls/sub/a/x.m3u8')}"`],
    // Wrapped too: the relay refuses it when asked for it.
    ['a segment on another origin', 'https://cdn.example/seg-2.ts', part('https://cdn.example/seg-2.ts')],
    ['a data: key left as it is', '#EXT-X-KEY:METHOD=AES-128,URI="data:text/plain;base64,AAAA"', '#EXT-X-KEY:METHOD=AES-128,URI="data:text/plain;base64,AAAA"'],
  ])('%s', (_name, text, rewritten) => {
    // The base sits one directory below LINK, so `seg-1.ts` must become /hls/sub/seg-1.ts and not
    // /hls/seg-1.ts, while `url=` still names LINK. The exact comparison also pins CRLF turning
    // into a bare line feed.
    expect(rewriteHls(text, 'http://radio.example:8000/hls/sub/index.m3u8', LINK)).toBe(rewritten);
  });
});

describe('which parts the relay fetches for a station', () => {
  it.each([
    ['a segment below the link', 'http://radio.example:8000/hls/seg-1.ts', true],
    ['another path of the same origin', 'http://radio.example:8000/other/seg-1.ts', true],
    ['another origin', 'http://cdn.example/seg-1.ts', false],
    ['the same host on another port', 'http://radio.example:9000/hls/seg-1.ts', false],
    ['the same host over https', 'https://radio.example:8000/hls/seg-1.ts', false],
    ['credentials', 'http://me:pw@radio.example:8000/hls/seg-1.ts', false],
    ['a file', 'file:///etc/passwd', false],
    ['no address', '', false],
  ])('%s', (_name, raw, allowed) => {
    // The result holds either `url` or `refused`, so the key alone tells them apart. An origin is
    // scheme, host and port, hence 9000 fails against 8000; it leaves out credentials, so that row
    // depends on a check of its own.
    expect('url' in partTarget(new URL(LINK), raw)).toBe(allowed);
  });
});
