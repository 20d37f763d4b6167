/*
 * Pins down the verdict a goal string gives for a value and an optional baseline, then the mark a
 * printed table carries for it. Both tests build their rows through one helper, so only goal,
 * value and baseline vary.
 */
import { describe, expect, it } from 'vitest';
import { meets, table, type Row } from './rows';

const row = (goal: string | undefined, value: number, baseline?: number): Row => ({ figure: 'f', value, baseline, unit: 'ms', goal });

describe('goals of the bench rows', () => {
  // Cases come in pairs around a limit: 120 beside 100 is exactly 1.2x and meets it, 121 misses.
  it.each([
    ['<= 1.2x', 120, 100, true],
    ['<= 1.2x', 121, 100, false],
    ['>= 0.5x', 40, 100, false],
    ['<= 100 ms', 100, 5000, true],
    ['<= 100 ms', 101, undefined, false],
    ['<= 0', 0, undefined, true],
    ['>= 100', 95, 100, false],
    ['within 30 ms', 130, 100, true],
    ['within 30 ms', 131, 100, false],
    ['within 50 ms', 51, undefined, false],
    // A ratio with nothing to divide by, no goal, or words only: no verdict either way.
    ['<= 1.2x', 10, undefined, undefined],
    [undefined, 10, 1, undefined],
    ['as it comes out', 10, 1, undefined],
  ] as const)('%s with %d beside %s: %s', (goal, value, baseline, met) => {
    expect(meets(row(goal, value, baseline))).toBe(met);
  });

  it('marks only the rows that miss', () => {
    // The first two lines are heading and rule. Each line ends in a bar, so the split leaves an
    // empty last piece and the last cell is at -2.
    const lines = table([row('<= 1.2x', 200, 100), row('<= 1.2x', 100, 100), row(undefined, 1)]).split('\n').slice(2);
    expect(lines.map((line) => line.split('|').at(-2)?.trim())).toEqual(['**missed**', 'yes', '']);
  });
});
