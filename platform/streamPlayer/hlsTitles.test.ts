import { describe, expect, it } from 'vitest';
import { id3Titles } from './hlsTitles';

const synchsafe = (n: number) => [(n >> 21) & 0x7f, (n >> 14) & 0x7f, (n >> 7) & 0x7f, n & 0x7f];
const frame = (id: string, body: number[], version: number) => [
  ...[...id].map((c) => c.charCodeAt(0)),
  ...(version >= 4 ? synchsafe(body.length) : [0, 0, body.length >> 8, body.length & 0xff]),
  0,
  0,
  ...body,
];
const tag = (version: number, ...frames: number[][]) => {
  const body = frames.flat();
  return new Uint8Array([0x49, 0x44, 0x33, version, 0, 0, ...synchsafe(body.length), ...body, 0xff, 0xf1]);
};
const utf8 = (text: string) => [3, ...new TextEncoder().encode(text), 0];
const latin1 = (text: string) => [0, ...[...text].map((c) => c.charCodeAt(0))];

describe('titles in the ID3 tag that opens a segment', () => {
  it.each([
    ['v2.4, title after the artist', tag(4, frame('PRIV', [1, 2, 3], 4), frame('TPE1', latin1('Café'), 4), frame('TIT2', utf8('Şarkı — HLS'), 4)), ['Şarkı — HLS', 'Café']],
    ['v2.3 sizes', tag(3, frame('TIT2', latin1('Tones'), 3)), ['Tones']],
    ['no tag', new Uint8Array([0xff, 0xf1, 0x50, 0x80, 0, 0, 0, 0, 0, 0, 0]), []],
    ['a cut tag', tag(4, frame('TIT2', utf8('Long title'), 4)).subarray(0, 16), []],
  ])('%s', (_name, bytes, titles) => {
    expect(id3Titles(bytes).map((entry) => entry.value)).toEqual(titles);
  });
});
