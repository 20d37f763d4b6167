/*
 * Checks that a language code of either case picks its label pair, and that unknown or missing
 * codes fall back to English.
 */
import { describe, expect, it } from 'vitest';
import { spokenFor } from './texts';

describe('the kit labels by device language', () => {
  it.each([
    ['tr', 'Kapat', 'Reklam'],
    ['TR', 'Kapat', 'Reklam'],
    ['id', 'Tutup', 'Iklan'],
    ['in', 'Tutup', 'Iklan'],
    ['en', 'Close', 'Advertisement'],
    ['de', 'Close', 'Advertisement'],
    [undefined, 'Close', 'Advertisement'],
  ])('%s', (code, close, advertisement) => {
    expect(spokenFor(code)).toEqual({ close, advertisement });
  });
});
