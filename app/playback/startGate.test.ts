import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ANSWERED_GATE_MS, createStartGate, START_GATE_MS } from './startGate';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

type Report = 'start' | 'answer' | 'end';

/** A tap at 0 ms, the engine's reports at their times (0: in the tap's own task); when the held work ran. */
function openedAt(reports: [number, Report][]): { at: number | undefined; heard: number } {
  const gate = createStartGate();
  const heard = vi.fn();
  gate.subscribe(heard);
  let at: number | undefined;
  const t0 = Date.now();
  gate.expect();
  gate.whenOpen(() => (at ??= Date.now() - t0));
  const call = { start: gate.loadStarted, answer: gate.answered, end: gate.loadEnded };
  let now = 0;
  for (const [time, report] of reports) {
    if (time > now) vi.advanceTimersByTime(time - now);
    now = time;
    call[report]();
  }
  vi.advanceTimersByTime(START_GATE_MS + ANSWERED_GATE_MS * 2);
  expect(gate.isHolding()).toBe(false);
  return { at, heard: heard.mock.calls.length };
}

describe('start gate', () => {
  it.each<[string, [number, Report][], number]>([
    ['no load starts (the station already plays)', [], 0],
    ['the load ends in the same task', [[0, 'start'], [0, 'end']], 0],
    ['the load ends before the server would have been waited for', [[0, 'start'], [90, 'end']], 90],
    ['the server never answers', [[0, 'start']], START_GATE_MS],
    ['the server answers after the short cap', [[0, 'start'], [START_GATE_MS + 10, 'answer'], [400, 'end']], START_GATE_MS],
    ['the server answers in time and the stream plays later', [[0, 'start'], [60, 'answer'], [400, 'end']], 400],
    ['the server answers but the stream never plays', [[0, 'start'], [60, 'answer']], 60 + ANSWERED_GATE_MS],
    ['a second answer does not move the cap', [[0, 'start'], [60, 'answer'], [300, 'answer']], 60 + ANSWERED_GATE_MS],
    ['an answer without a load start (nothing to load)', [[0, 'answer']], 0],
  ])('opens when %s', (_, reports, ms) => {
    expect(openedAt(reports)).toEqual({ at: ms, heard: 1 });
  });

  it('runs work asked for while open after the current task, and ignores loads nobody tapped for', () => {
    const gate = createStartGate();
    const heard = vi.fn();
    gate.subscribe(heard);
    gate.loadStarted();
    gate.answered();
    expect(gate.isHolding()).toBe(false);
    const task = vi.fn();
    gate.whenOpen(task);
    expect(task).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    expect([task.mock.calls.length, heard.mock.calls.length]).toEqual([1, 0]);
  });

  it('runs a task asked for by two taps of one hold once', () => {
    const gate = createStartGate();
    const openPlayer = vi.fn();
    for (let tap = 0; tap < 2; tap++) {
      gate.expect();
      gate.whenOpen(openPlayer);
      gate.loadStarted();
    }
    gate.loadEnded();
    vi.advanceTimersByTime(START_GATE_MS);
    expect(openPlayer).toHaveBeenCalledTimes(1);
  });

  it('a second tap while holding keeps holding for its own load, and a failing task does not stop the others', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const gate = createStartGate();
    gate.expect();
    gate.loadStarted();
    gate.answered();
    const later = vi.fn();
    gate.whenOpen(() => {
      throw new Error('bad');
    });
    gate.expect();
    gate.whenOpen(later);
    gate.loadStarted();
    // The new stream's server has not answered: the short cap again, not the first tap's long one.
    vi.advanceTimersByTime(START_GATE_MS - 1);
    expect(gate.isHolding()).toBe(true);
    gate.loadEnded();
    expect([gate.isHolding(), later.mock.calls.length]).toEqual([false, 1]);
  });

  it('a tap after a short cap ran out holds again, and an answer then still counts', () => {
    const gate = createStartGate();
    gate.expect();
    gate.loadStarted();
    vi.advanceTimersByTime(START_GATE_MS);
    gate.answered();
    expect(gate.isHolding()).toBe(false);
    gate.expect();
    gate.loadStarted();
    gate.answered();
    vi.advanceTimersByTime(ANSWERED_GATE_MS - 1);
    expect(gate.isHolding()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(gate.isHolding()).toBe(false);
  });
});
