/*
 * Tables the wheel rule: a number is the distance the row moves, undefined leaves the turn to the
 * browser.
 */
import { describe, expect, it } from 'vitest';
import { wheelStep } from './wheel';

/**
 * By default the row scrolls from 0 to 700, which is 1000 minus 300, so box(700) stands at the
 * right end and box(200) has room both ways.
 */
const box = (scrollLeft: number, scrollWidth = 1000, clientWidth = 300) => ({ scrollLeft, scrollWidth, clientWidth });

describe('wheel over a horizontal row', () => {
  it.each([
    ['a vertical turn down scrolls right', { deltaX: 0, deltaY: 100, deltaMode: 0 }, box(0), 100],
    ['a vertical turn up scrolls left', { deltaX: 0, deltaY: -100, deltaMode: 0 }, box(200), -100],
    ['lines count 16 px each', { deltaX: 0, deltaY: 3, deltaMode: 1 }, box(0), 48],
    ['a page is the row width', { deltaX: 0, deltaY: 1, deltaMode: 2 }, box(0), 300],
    ['a turn down at the right end goes to the page', { deltaX: 0, deltaY: 100, deltaMode: 0 }, box(700), undefined],
    ['a turn up at the left end goes to the page', { deltaX: 0, deltaY: -100, deltaMode: 0 }, box(0), undefined],
    ['a row that fits goes to the page', { deltaX: 0, deltaY: 100, deltaMode: 0 }, box(0, 300, 300), undefined],
    ['a sideways turn is left to the browser', { deltaX: 80, deltaY: 20, deltaMode: 0 }, box(0), undefined],
    ['pinch zoom is left to the browser', { deltaX: 0, deltaY: 100, deltaMode: 0, ctrlKey: true }, box(0), undefined],
  ])('%s', (_name, wheel, scroll, expected) => {
    // Strict comparison matters: a step of 0 would not pass for undefined.
    expect(wheelStep(wheel, scroll)).toBe(expected);
  });
});
