import { afterEach, describe, expect, it } from 'vitest';
import { longWait, TEST_PACE_GLOBAL } from './testPace';

const pageGlobals = globalThis as Record<string, unknown>;

describe('longWait', () => {
  afterEach(() => {
    delete pageGlobals[TEST_PACE_GLOBAL];
  });

  it('is the production wait unless the harness set a factor below 1', () => {
    expect(longWait(15000)).toBe(15000);
  });

  it.each([
    [1 / 3, 5000],
    [0.2, 3000],
    // Only ever shortens: nothing that is not a factor between 0 and 1 changes the wait.
    [1, 15000],
    [4, 15000],
    [0, 15000],
    [-1, 15000],
    [Number.NaN, 15000],
    ['0.1', 15000],
  ])('with the factor %s makes 15000 ms %s ms', (pace, expected) => {
    pageGlobals[TEST_PACE_GLOBAL] = pace;
    expect(longWait(15000)).toBe(expected);
  });
});
