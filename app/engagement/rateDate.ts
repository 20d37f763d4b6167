// The rate prompt's calendar rules: tomorrow, and whether a saved date has begun.
import { addMilliseconds, format, isValid } from 'date-fns';

const DAY_MS = 86_400_000;
const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The local calendar date 24 hours after `now`, "YYYY-MM-DD". */
export function tomorrow(now: Date = new Date()): string {
  return format(addMilliseconds(now, DAY_MS), 'yyyy-MM-dd');
}

/** Local midnight of a "YYYY-MM-DD" date; undefined for anything else (a restored value may be damaged). */
export function startOfRateDay(rateDate: unknown): Date | undefined {
  if (typeof rateDate !== 'string') return undefined;
  const match = DATE.exec(rateDate);
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const start = new Date(year, month - 1, day);
  // 2026-02-30 would roll over into March.
  if (!isValid(start) || start.getFullYear() !== year || start.getMonth() !== month - 1 || start.getDate() !== day) return undefined;
  return start;
}

/** An empty or unreadable date never counts as passed. */
export function rateDatePassed(rateDate: unknown, now: Date = new Date()): boolean {
  const start = startOfRateDay(rateDate);
  return start !== undefined && now.getTime() > start.getTime();
}
