/*
 * Checks the screen-tab throttle at its boundary and the reading of well-formed and malformed ad
 * records into a placement.
 */
import { describe, expect, it } from 'vitest';
import { mayDecide, nextControlTime, placementOf } from './placement';

describe('screen-tab throttle', () => {
  const approved = new Date('2026-01-01T10:00:00.000Z');
  const next = nextControlTime(approved);
  // Whole seconds left are cut toward zero: at 59 s one second remains and the view must wait, at
  // 59.5 s the remaining half counts as 0 and it may decide.
  it.each([
    [0, false],
    [30, false],
    [59, false],
    [59.5, true],
    [60, true],
    [61, true],
  ])('%s s after an approved banner: decide %s', (seconds, decides) => {
    expect(mayDecide(new Date(approved.getTime() + seconds * 1000), next)).toBe(decides);
  });

  it('lets a new view decide at once', () => {
    const created = new Date();
    // Equal times leave 0 seconds, which passes.
    expect(mayDecide(created, created)).toBe(true);
  });
});

describe('placement of an approved configuration', () => {
  it.each([
    [{ features: { publisher: 'tolvek', type: 'banner', url: 'https://x.test', ids: { tolvek: 'https://x.test/a.png' } } }, { publisher: 'tolvek', type: 'banner', url: 'https://x.test', ids: { admob: '', facebook: '', tolvek: 'https://x.test/a.png' } }],
    [{ features: { publisher: 7, ids: 'none', url: null } }, { publisher: '', type: '', url: '', ids: { admob: '', facebook: '', tolvek: '' } }],
    [null, { publisher: '', type: '', url: '', ids: { admob: '', facebook: '', tolvek: '' } }],
  ])('reads %j', (ad, placement) => {
    // Values of the wrong type become empty strings, so views get a full placement even from null.
    expect(placementOf(ad)).toEqual(placement);
  });
});
