import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createStartGate, START_GATE_MS } from './startGate';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** A tap on a gate, then what the engine reports in the tap's own task. */
function tap(engine: ('start' | 'end')[] = []) {
  const gate = createStartGate();
  const opened = vi.fn();
  const heard = vi.fn();
  gate.subscribe(heard);
  gate.expect();
  gate.whenOpen(opened);
  for (const report of engine) (report === 'start' ? gate.loadStarted : gate.loadEnded)();
  return { gate, opened, heard };
}

describe('start gate', () => {
  it.each([
    ['no load starts (the station already plays)', [], 0],
    ['the load ends in the same task', ['start', 'end'], 0],
    ['the load never ends', ['start'], START_GATE_MS],
  ] as const)('opens when %s, after %i ms', (_, engine, ms) => {
    const { gate, opened, heard } = tap([...engine]);
    expect([gate.isHolding(), opened.mock.calls.length]).toEqual([engine.length !== 2, engine.length === 2 ? 1 : 0]);
    vi.advanceTimersByTime(Math.max(0, ms - 1));
    if (ms > 0) expect(opened).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect([gate.isHolding(), opened.mock.calls.length, heard.mock.calls.length]).toEqual([false, 1, 1]);
  });

  it('holds a started load until it ends, then runs the waiting work once', () => {
    const { gate, opened, heard } = tap(['start']);
    vi.advanceTimersByTime(100);
    expect([gate.isHolding(), opened.mock.calls.length]).toEqual([true, 0]);
    gate.loadEnded();
    gate.loadEnded();
    vi.advanceTimersByTime(START_GATE_MS);
    expect([gate.isHolding(), opened.mock.calls.length, heard.mock.calls.length]).toEqual([false, 1, 1]);
  });

  it('runs work asked for while open after the current task, and ignores loads nobody tapped for', () => {
    const gate = createStartGate();
    const heard = vi.fn();
    gate.subscribe(heard);
    gate.loadStarted();
    expect(gate.isHolding()).toBe(false);
    const task = vi.fn();
    gate.whenOpen(task);
    expect(task).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    expect([task.mock.calls.length, heard.mock.calls.length]).toEqual([1, 0]);
  });

  it('a second tap while holding keeps holding for its own load, and a failing task does not stop the others', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { gate } = tap(['start']);
    const later = vi.fn();
    gate.whenOpen(() => {
      throw new Error('bad');
    });
    gate.expect();
    gate.whenOpen(later);
    gate.loadStarted();
    vi.advanceTimersByTime(0);
    expect(gate.isHolding()).toBe(true);
    gate.loadEnded();
    expect([gate.isHolding(), later.mock.calls.length]).toEqual([false, 1]);
  });
});
