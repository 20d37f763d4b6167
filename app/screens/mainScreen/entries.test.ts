import { describe, expect, it } from 'vitest';
import { placeholders, tileKeys } from './entries';

describe('tileKeys', () => {
  it('keys a tile by its record, so a station added in front keeps the others’ keys', () => {
    const before = tileKeys([{ id: 'a' }, { id: 'b' }], (s) => s.id);
    const after = tileKeys([{ id: 'c' }, { id: 'a' }, { id: 'b' }], (s) => s.id);
    expect(after.slice(1)).toEqual(before);
  });

  it('keeps keys unique for repeated records and placeholders', () => {
    const keys = tileKeys([{ id: 1 }, { id: '1' }, { id: 1 }, ...placeholders().slice(0, 2)], (s) => s.id);
    expect(new Set(keys).size).toBe(keys.length);
  });
});
