/*
 * Checks how station records are identified, ordered and unwrapped from a response body, with
 * emphasis on malformed input. The device locale is replaced by a mutable tag, which the
 * name-order tests set before sorting because the comparators read it when called.
 */
import { describe, expect, test, vi } from 'vitest';

/**
 * vi.mock is moved above the imports, so the object its factory uses has to be hoisted as well.
 * The factory's function reads `tag` at each call, which lets a test change the locale later.
 */
const device = vi.hoisted(() => ({ tag: 'en-US' }));
vi.mock('../../platform/locale', () => ({ getFirstLocale: () => ({ languageCode: '', countryCode: '', languageTag: device.tag }) }));

import { compareByName, compareByRating, isSameStation, listOfDatas, nameComparator } from './records';

describe('same station', () => {
  test.each([
    ['equal ids, other fields differ', { id: 'a', name: 'One' }, { id: 'a', name: 'Two', radio_link: 'x' }, true],
    ['different ids', { id: 'a' }, { id: 'b' }, false],
    ['both without id', { name: 'x' }, { name: 'x' }, false],
    ['null ids', { id: null }, { id: null }, false],
    ['object ids', { id: {} }, { id: {} }, false],
    ['text and number ids', { id: '5' }, { id: 5 }, false],
    ['a non-record', null, { id: 'a' }, false],
    ['strings', 'a', 'a', false],
  ])('%s -> %s', (_name, a, b, same) => {
    expect(isSameStation(a, b)).toBe(same);
    // Asked both ways round, since sameness must not depend on which record comes first.
    expect(isSameStation(b, a)).toBe(same);
  });
});

describe('orders', () => {
  const names = (list: { name?: unknown }[]) => list.map((entry) => entry.name);

  test.each([
    ['sv-SE', ['Oslo', 'Zebra', 'Örebro']],
    ['de-DE', ['Örebro', 'Oslo', 'Zebra']],
    ['tr-TR', ['Cam', 'Çay', 'Dere']],
  ])('name order follows the device locale %s', (tag, expected) => {
    // A tag that differs from the cached one makes records.ts rebuild its collator. Ö shows the
    // effect: after Z in Swedish, beside O in German.
    device.tag = tag;
    const list = [...expected].reverse().map((name) => ({ name }));
    expect(names([...list].sort(compareByName))).toEqual(expected);
    // The comparator for long lists holds one collator and gives the same order.
    expect(names([...list].sort(nameComparator()))).toEqual(expected);
  });

  test('records without a text name sort as empty names and never throw', () => {
    device.tag = 'en-US';
    const list = [{ name: 'b' }, {}, { name: 7 }, null, { name: 'a' }];
    // {}, 7 and null all compare as "", and the stable sort keeps them in input order ahead of 'a'
    // and 'b'. The null entry is swapped for {} only so that `names` can read it.
    expect(names(list.sort(compareByName).map((entry) => entry ?? {}))).toEqual([undefined, 7, undefined, 'a', 'b']);
  });

  test('rating order: numbers descending, numeric texts count, junk last in its order', () => {
    const list = [
      { id: 'low', rating: 1 }, { id: 'junk1', rating: 'high' }, { id: 'text', rating: '40' }, { id: 'none' },
      { id: 'top', rating: 99 }, { id: 'nan', rating: Number.NaN }, { id: 'neg', rating: -3 }, { id: 'blank', rating: ' ' },
    ];
    // '40' counts as 40, between 99 and 1. The blank text must not count: Number(' ') is 0, which
    // would place it between 1 and -3 instead of at the end.
    expect(list.sort(compareByRating).map((entry) => entry.id)).toEqual(['top', 'text', 'low', 'neg', 'junk1', 'none', 'nan', 'blank']);
  });
});

test.each([
  [{ datas: [1, 2] }, [1, 2]],
  [{ datas: [] }, []],
  [{}, undefined],
  [{ datas: 'x' }, undefined],
  [{ datas: { 0: 'a' } }, undefined],
  ['<html></html>', undefined],
  [null, undefined],
  [[1, 2], undefined],
])('listOfDatas(%j)', (body, list) => {
  expect(listOfDatas(body)).toEqual(list);
});
