import { describe, expect, it } from 'vitest';
import { FIRST_TILES, MORE_TILES, tilesAfterScroll, tilesAtIdle } from './rowWindow';

describe('row window', () => {
  it.each([
    ['far from the end', 18, 100, { offset: 0, viewport: 390, content: 2000 }, 18],
    ['within two screens of the end', 18, 100, { offset: 1300, viewport: 390, content: 2000 }, 18 + MORE_TILES],
    ['near the end of a short list', 18, 20, { offset: 1300, viewport: 390, content: 2000 }, 20],
    ['a list shorter than drawn', 18, 5, { offset: 0, viewport: 390, content: 500 }, 5],
  ])('after a scroll %s', (_name, current, total, scroll, expected) => {
    expect(tilesAfterScroll(current, total, scroll)).toBe(expected);
  });

  it.each([
    [FIRST_TILES, 100, FIRST_TILES + MORE_TILES],
    [FIRST_TILES, 10, 10],
    [40, 100, 40],
  ])('at idle from %i of %i draws %i', (current, total, expected) => {
    expect(tilesAtIdle(current, total)).toBe(expected);
  });
});
