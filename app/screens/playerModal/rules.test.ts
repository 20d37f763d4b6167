/*
 * Calls the screen's pure rules directly, without drawing anything, and checks values on both
 * sides of their limits along with odd input such as NaN, negative offsets and titles that are not
 * text.
 */
import { describe, expect, it } from 'vitest';
import { station } from '../../store/testing/stations';
import { closesOnDrag, contentPanning, coverSizeFor, deviceVolume, isAtTop, nowPlayingLine, overflows, sliderVolume } from './rules';

describe('the player screen rules', () => {
  it('sizes the cover from the window width', () => {
    expect([375, 750].map(coverSizeFor)).toEqual([247, 494]);
    expect(coverSizeFor(390)).toBeCloseTo(256.88, 6);
  });

  // 0.45 is 4.5 tenths, which rounds up to 5 and shows 50; 1.7 is clamped to 1, and NaN is caught
  // before the clamp.
  it.each([
    [0.46, 50],
    [0.44, 40],
    [0.45, 50],
    [0.37, 40],
    [0.04, 0],
    [1, 100],
    [0, 0],
    [1.7, 100],
    [Number.NaN, 0],
  ])('a device volume of %s shows %s', (volume, shown) => {
    expect(sliderVolume(volume)).toBe(shown);
  });

  // Nothing is rounded on the way out, though sliderVolume would then show 0.37 as 40.
  it('moving the slider to 37 sets the device volume to 0.37', () => {
    expect(deviceVolume(37)).toBe(0.37);
  });

  // Exactly 100 does not close; an upward drag is negative and never reaches the limit.
  it.each([
    [101, true],
    [100.5, true],
    [100, false],
    [40, false],
    [-300, false],
  ])('a downward drag of %s points closes: %s', (dy, closes) => {
    expect(closesOnDrag(dy)).toBe(closes);
  });

  it.each([
    ['content that fits', false, true, 'none'],
    ['content that fits, read mid-scroll', false, false, 'none'],
    ['taller content at its top', true, true, 'pan-down'],
    ['taller content scrolled down', true, false, 'pan-y'],
  ])('a finger on %s lets the browser pan: %s', (_case, scrollable, atTop, panning) => {
    expect(contentPanning(scrollable, atTop)).toBe(panning);
  });

  // A pull past the top gives a negative offset, which still counts as the top.
  it.each([
    [0, true],
    [0.6, true],
    [1, true],
    [1.5, false],
    [240, false],
    [-20, true],
  ])('scrolled %s points down, the content is at its top: %s', (offset, atTop) => {
    expect(isAtTop(offset)).toBe(atTop);
  });

  it.each([
    [700, 700, false],
    [700.5, 700, false],
    [702, 700, true],
    [0, 0, false],
  ])('content %s tall in a window %s tall overflows: %s', (content, window, overflowing) => {
    expect(overflows(content, window)).toBe(overflowing);
  });

  // Only the first entry is read; an empty or non-text value gives way to the description.
  it.each([
    ['the title on air', [{ value: 'Song A' }, { value: 'Song B' }], 'Station s1 - Song A'],
    ['an empty title', [{ value: '' }], 'Station s1 - About s1'],
    ['no metadata', [], 'Station s1 - About s1'],
    ['a title that is not text', [{ value: 7 as unknown as string }], 'Station s1 - About s1'],
  ])('the now-playing line with %s', (_case, metadata, line) => {
    expect(nowPlayingLine(station('s1'), metadata)).toBe(line);
  });
});
