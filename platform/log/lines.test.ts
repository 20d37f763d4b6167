/*
 * Checks that an argument for the console shrinks to a short value, and that the payload-keeping
 * mode hands through the same object references instead.
 */
import { describe, expect, it } from 'vitest';
import { consoleArgs, summarise } from './lines';

describe('console lines', () => {
  // The action's type is read before its kind, so its 500-item payload leaves no trace in the
  // line.
  it.each([
    ['an action', { type: 'actionSetPlayerData', payload: { list: new Array(500).fill({}) } }, 'actionSetPlayerData'],
    ['a plain object', { big: 'x'.repeat(1000) }, '[object]'],
    ['an array', [1, 2, 3], '[array 3]'],
    ['an error', new TypeError('bad'), 'TypeError: bad'],
    ['a function', () => 1, '[function]'],
    ['a text', 'action', 'action'],
    ['a number', 3, 3],
    ['nothing', undefined, undefined],
    ['null', null, null],
  ])('%s is written as a short value', (_name, value, written) => {
    expect(summarise(value)).toEqual(written);
  });

  it('keeps the very objects only where payloads may be kept', () => {
    const action = { type: 'actionAddFavorites', payload: { id: 1 } };
    const kept = consoleArgs(['action', action], true);
    const summarised = consoleArgs(['action', action], false);
    expect(kept[1]).toBe(action);
    expect(summarised).toEqual(['action', 'actionAddFavorites']);
    // Null has typeof 'object' as well and passes through summarise unchanged, so these arguments
    // must not include one.
    expect(summarised.some((value) => typeof value === 'object')).toBe(false);
  });
});
