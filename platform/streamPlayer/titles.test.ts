import { describe, expect, it } from 'vitest';
import { createRepeatFilter, decodeIcyTitle, id3Entries, streamEntries } from './titles';

// What the "latin1" (windows-1252) decoder makes of the given bytes.
const asLatin1 = (bytes: number[]) => new TextDecoder('latin1').decode(new Uint8Array(bytes));
const utf8Bytes = (text: string) => [...new TextEncoder().encode(text)];

describe('ICY titles', () => {
  it.each([
    ['UTF-8 bytes', asLatin1(utf8Bytes('Café Crème Étude')), 'Café Crème Étude'],
    ['UTF-8 with a euro sign', asLatin1(utf8Bytes('Hits € 2000 – “Live”')), 'Hits € 2000 – “Live”'],
    ['Latin-1 bytes', asLatin1([0x43, 0x61, 0x66, 0xe9]), 'Café'],
    ['plain ASCII', 'Artist - Song', 'Artist - Song'],
  ])('%s', (_name, read, expected) => {
    expect(decodeIcyTitle(read)).toBe(expected);
  });
});

describe('in-band titles of either kind', () => {
  it.each([
    ['ICY', { StreamTitle: asLatin1(utf8Bytes('Ωmega - Song')) }, 'Ωmega - Song'],
    ['an Ogg comment header with an artist', { TITLE: 'Şarkı', ARTIST: 'Velmora', VENDOR_STRING: 'x' }, 'Velmora - Şarkı'],
    ['an Ogg comment header without one', { TITLE: 'Café' }, 'Café'],
    ['an Ogg header without a title', { ARTIST: 'Velmora' }, undefined],
  ])('%s', (_name, metadata, expected) => {
    expect(streamEntries(metadata)?.[0]?.value).toBe(expected);
  });
});

describe('ID3 frames', () => {
  it('keeps text frames with the title first', () => {
    const frames = [
      { key: 'TPE1', data: 'Artist' },
      { key: 'PRIV', data: new ArrayBuffer(2) },
      { key: 'TIT2', data: 'Song' },
      { key: 'TXXX', info: 'x', data: 'extra' },
    ];
    expect(id3Entries(frames)).toEqual([
      { value: 'Song', identifier: 'TIT2' },
      { value: 'Artist', identifier: 'TPE1' },
      { value: 'extra', identifier: 'TXXX' },
    ]);
  });

  it('passes only changed lists', () => {
    const isNew = createRepeatFilter();
    const seen = [[{ value: 'A' }], [{ value: 'A' }], [{ value: 'B' }], [{ value: 'A' }]].map(isNew);
    expect(seen).toEqual([true, false, true, true]);
  });
});
