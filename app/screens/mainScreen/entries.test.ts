/*
 * Pins down two pure helpers of the lists: tile keys that follow the record and stay unique, and
 * the count line that turns empty for unusable counts.
 */
import { describe, expect, it } from 'vitest';
import type { Country } from '../../catalogue/records';
import { countLine, placeholders, tileKeys } from './entries';

describe('tileKeys', () => {
  it('keys a tile by its record, so a station added in front keeps the others’ keys', () => {
    const before = tileKeys([{ id: 'a' }, { id: 'b' }], (s) => s.id);
    const after = tileKeys([{ id: 'c' }, { id: 'a' }, { id: 'b' }], (s) => s.id);
    expect(after.slice(1)).toEqual(before);
  });

  it('keeps keys unique for repeated records and placeholders', () => {
    // Numbers and strings share one text form, so the three records give "r:1", "r:1~1" and
    // "r:1~2", beside two placeholder keys.
    const keys = tileKeys([{ id: 1 }, { id: '1' }, { id: 1 }, ...placeholders().slice(0, 2)], (s) => s.id);
    expect(new Set(keys).size).toBe(keys.length);
  });
});

describe('countLine', () => {
  // Strings pass only as bare digits, so the padded ' 12 ' is refused although Number would read
  // it as 12.
  it.each([
    [0, '0 Station'],
    [1, '1 Station'],
    [2000, '2000 Station'],
    ['12', '12 Station'],
    [-3, ''],
    [Number.NaN, ''],
    [Number.POSITIVE_INFINITY, ''],
    [2.5, ''],
    ['-3', ''],
    ['NaN', ''],
    [' 12 ', ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
    [{}, ''],
  ])('shows %j as %j', (count, line) => {
    expect(countLine({ name: 'X', country_code: 'XX', country_img: '', station_count: count } as unknown as Country, 'Station')).toBe(line);
  });
});
