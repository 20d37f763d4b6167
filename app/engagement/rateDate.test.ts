import { afterAll, describe, expect, it } from 'vitest';
import { rateDatePassed, startOfRateDay, tomorrow } from './rateDate';

// A zone with summer time, so that "24 hours ahead" and "the next date" can differ.
// Set before the tables below build their dates.
const zone = process.env.TZ;
process.env.TZ = 'Europe/Berlin';
afterAll(() => void (process.env.TZ = zone));

const local = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);

describe('tomorrow', () => {
  it.each([
    [local(2026, 12, 24, 9, 0), '2026-12-25'],
    [local(2026, 12, 31, 23, 59), '2027-01-01'],
    [local(2028, 2, 28, 12, 0), '2028-02-29'],
    // 23-hour day: 24 h after 23:30 is already the day after next.
    [local(2026, 3, 28, 23, 30), '2026-03-30'],
    // 25-hour day: 24 h after 00:30 is still the same next date, 23:30.
    [local(2026, 10, 25, 0, 30), '2026-10-25'],
  ])('from %s is %s', (now, expected) => {
    expect(tomorrow(now)).toBe(expected);
  });
});

describe('whether the rate date has begun', () => {
  it.each([
    ['2026-12-24', local(2026, 12, 24, 0, 1), true],
    ['2026-12-24', local(2026, 12, 23, 23, 59), false],
    ['2026-12-24', local(2026, 12, 24, 0, 0), false],
    ['2026-12-20', local(2026, 12, 24, 12, 0), true],
    ['', local(2030, 1, 1), false],
    ['not a date', local(2030, 1, 1), false],
    ['2026-02-30', local(2030, 1, 1), false],
    ['2026-13-01', local(2030, 1, 1), false],
    ['2026-1-5', local(2030, 1, 1), false],
    [null, local(2030, 1, 1), false],
    [20261224, local(2030, 1, 1), false],
  ])('%j at %s: %s', (rateDate, now, expected) => {
    expect(rateDatePassed(rateDate, now)).toBe(expected);
  });

  it('starts the day at local midnight', () => {
    expect(startOfRateDay('2026-03-29')?.getTime()).toBe(local(2026, 3, 29).getTime());
  });
});
