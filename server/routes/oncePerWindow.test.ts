// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { oncePerWindow } from './oncePerWindow';

describe('oncePerWindow', () => {
  it.each([
    ['the same pair again within the window', [['a', 's', 0], ['a', 's', 999]], [true, false]],
    ['the same pair once the window has passed', [['a', 's', 0], ['a', 's', 1000]], [true, true]],
    ['another client, same station', [['a', 's', 0], ['b', 's', 1]], [true, true]],
    ['same client, another station', [['a', 's', 0], ['a', 't', 1]], [true, true]],
    ['a refused repeat does not extend the window', [['a', 's', 0], ['a', 's', 900], ['a', 's', 1000]], [true, false, true]],
    ['names that would run together', [['a\ns', 't', 0], ['a', 's\nt', 1]], [true, true]],
  ] as const)('counts %s', (_name, calls, expected) => {
    const first = oncePerWindow({ windowMs: 1000, maxEntries: 100 });
    expect(calls.map(([client, station, at]) => first(client, station, at))).toEqual(expected);
  });

  it('forgets the oldest pairs past its bound, never holding more', () => {
    const first = oncePerWindow({ windowMs: 60_000, maxEntries: 3 });
    for (const station of ['s1', 's2', 's3', 's4']) expect(first('a', station, 0)).toBe(true);
    expect(first('a', 's4', 1)).toBe(false);
    expect(first('a', 's1', 1)).toBe(true);
  });
});
