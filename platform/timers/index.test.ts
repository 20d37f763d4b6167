import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterFrame, clearBackgroundTimeout, setBackgroundTimeout } from './index';

beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

describe('background timers', () => {
  it('fires a long timer at its deadline, in steps that re-check the clock', () => {
    const fired = vi.fn();
    setBackgroundTimeout(fired, 5 * 60_000);
    vi.advanceTimersByTime(5 * 60_000 - 1);
    expect(fired).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(fired).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('fires late rather than never when the page slept past the deadline', () => {
    const fired = vi.fn();
    setBackgroundTimeout(fired, 60_000);
    // The clock jumps while no timer ran (a frozen page), then one late timer runs.
    vi.setSystemTime(Date.now() + 10 * 60_000);
    vi.advanceTimersToNextTimer();
    expect(fired).toHaveBeenCalledTimes(1);
  });

  it('cancels', () => {
    const fired = vi.fn();
    const id = setBackgroundTimeout(fired, 45_000);
    vi.advanceTimersByTime(40_000);
    clearBackgroundTimeout(id);
    vi.advanceTimersByTime(60_000);
    expect(fired).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('after the next frame', () => {
  it('runs once the frame has been drawn, and not at all once cancelled', () => {
    const ran: string[] = [];
    afterFrame(() => ran.push('kept'));
    const cancel = afterFrame(() => ran.push('cancelled'));
    cancel();
    vi.advanceTimersToNextFrame();
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ran).toEqual(['kept']);
  });
});
