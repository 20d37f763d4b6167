import { describe, expect, it } from 'vitest';
import { positionOfValue, valueAtPosition } from './sliderValue';

const volume = { min: 0, max: 100, step: 1 };

describe('valueAtPosition', () => {
  it.each([
    ['the left end', 0, 247, volume, 0],
    ['the right end', 247, 247, volume, 100],
    ['37 % along, whole steps', 0.37 * 247, 247, volume, 37],
    ['between steps rounds to the nearer', 0.374 * 200, 200, volume, 37],
    ['left of the track', -40, 247, volume, 0],
    ['right of the track', 400, 247, volume, 100],
    ['no step keeps fractions', 50, 200, { min: 0, max: 1 }, 0.25],
    ['a step that does not divide the range stays inside it', 199, 200, { min: 0, max: 10, step: 3 }, 9],
    ['a track not laid out yet', 20, 0, volume, 0],
    ['not a number', Number.NaN, 247, volume, 0],
  ])('%s', (_case, x, width, range, expected) => {
    expect(valueAtPosition(x, width, range)).toBe(expected);
  });
});

describe('positionOfValue', () => {
  it.each([
    [50, 247, 123.5],
    [0, 247, 0],
    [140, 247, 247],
    [-3, 247, 0],
  ])('value %s on a %s-point track sits at %s', (value, width, expected) => {
    expect(positionOfValue(value, width, volume)).toBe(expected);
  });
});
