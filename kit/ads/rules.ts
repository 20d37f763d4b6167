// The decision of one ad opportunity from the stored records, without side effects: whether an
// ad may show and which mark the manager must store first.
import { differenceInMinutes, parseISO } from 'date-fns';
import { inForce, isRecord } from '../inForce';
import type { CounterRecord } from './constants';

export type Verdict = { allow: false } | { allow: true; mark?: 'start' | 'actionTime' };

type Condition = Record<string, unknown>;

const refuse: Verdict = { allow: false };

const count = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** A counter record of the right shape, or undefined for anything else (garbage text included). */
export function readCounter(value: unknown): CounterRecord | undefined {
  if (!isRecord(value) || !isRecord(value.counters) || !isRecord(value.conditionFulfilled)) return undefined;
  const { click, display, time } = value.counters;
  if (!count(click) || !count(display) || !isRecord(time)) return undefined;
  if (typeof time.first !== 'string' || typeof time.action !== 'string') return undefined;
  return {
    counters: { click, display, time: { first: time.first, action: time.action } },
    conditionFulfilled: { start: value.conditionFulfilled.start === true },
  };
}

/** The three condition objects of an ad record, or undefined when one is missing. */
export function conditionsOf(ad: unknown): { start: Condition; period: Condition; general: Condition } | undefined {
  if (!isRecord(ad) || !isRecord(ad.conditions)) return undefined;
  const { start, period, general } = ad.conditions;
  if (!isRecord(start) || !isRecord(period) || !isRecord(general)) return undefined;
  return { start, period, general };
}

/** Whole minutes from an ISO time until now, rounded toward zero; NaN when the time is unreadable. */
export function minutesSince(iso: string, now: Date): number {
  return differenceInMinutes(now, parseISO(iso));
}

export function startMet(start: Condition, counter: CounterRecord, now: Date): boolean {
  const threshold = start[String(start.type)];
  if (!count(threshold)) return false;
  switch (start.type) {
    case 'click':
      return threshold < counter.counters.click;
    case 'display':
      return threshold < counter.counters.display;
    case 'time':
      return threshold < minutesSince(counter.counters.time.first, now);
    default:
      return false;
  }
}

export function periodVerdict(period: Condition, counter: CounterRecord, now: Date): Verdict {
  const every = period[String(period.type)];
  if (!count(every) || every === 0) return refuse;
  switch (period.type) {
    case 'click':
      return counter.counters.click % every === 0 ? { allow: true } : refuse;
    case 'display':
      return counter.counters.display % every === 0 ? { allow: true } : refuse;
    case 'time':
      return every < minutesSince(counter.counters.time.action, now) ? { allow: true, mark: 'actionTime' } : refuse;
    default:
      return refuse;
  }
}

export function decide(ad: unknown, counterValue: unknown, now: Date): Verdict {
  const conditions = conditionsOf(ad);
  const counter = readCounter(counterValue);
  if (!conditions || !counter) return refuse;
  if (inForce(conditions.start.status) && !counter.conditionFulfilled.start) {
    return startMet(conditions.start, counter, now) ? { allow: true, mark: 'start' } : refuse;
  }
  if (inForce(conditions.period.status)) return periodVerdict(conditions.period, counter, now);
  if (inForce(conditions.general.status)) return { allow: true };
  return refuse;
}
