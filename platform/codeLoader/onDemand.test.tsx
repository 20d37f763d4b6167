/*
 * Drives onDemand with loads the tests settle by hand, so each can look at the view before and
 * after its code arrives or fails. Mounting starts the load in an effect; settling it inside act
 * lets the resulting state change draw before the next check.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { onDemand } from './onDemand';

const Shown = ({ label }: { label: string }) => <span data-testid="shown">{label}</span>;

describe('onDemand', () => {
  it('draws nothing until the code is in, then the view with its props', async () => {
    // Assigned only when the load runs, which the mount's effect does, so it can be called only
    // after render.
    let arrive!: (view: typeof Shown) => void;
    const View = onDemand(() => new Promise<typeof Shown>((resolve) => (arrive = resolve)), 'View');
    render(<View label="bar" />);
    expect(screen.queryByTestId('shown')).toBeNull();
    await act(async () => arrive(Shown));
    expect(screen.getByTestId('shown').textContent).toBe('bar');
  });

  it('draws its stand-in with the same props until the code is in', async () => {
    let arrive!: (view: typeof Shown) => void;
    const Standing = ({ label }: { label: string }) => <span data-testid="standing">{label}</span>;
    const View = onDemand(() => new Promise<typeof Shown>((resolve) => (arrive = resolve)), 'View', { Standing });
    render(<View label="bar" />);
    expect(screen.getByTestId('standing').textContent).toBe('bar');
    await act(async () => arrive(Shown));
    expect([screen.queryByTestId('standing'), screen.getByTestId('shown').textContent]).toEqual([null, 'bar']);
  });

  it('draws in the first frame once preloaded, and loads the code once', async () => {
    let loads = 0;
    const View = onDemand(async () => {
      loads += 1;
      return Shown;
    }, 'View');
    // Once this resolves, the view's initial state already holds the code, so the check below
    // needs no waiting and no second load.
    await View.preload();
    render(<View label="now" />);
    expect(screen.getByTestId('shown').textContent).toBe('now');
    expect(loads).toBe(1);
  });

  it('tries a failed load again at the next mount', async () => {
    let fail = true;
    const View = onDemand(async () => {
      if (fail) throw new Error('offline');
      return Shown;
    }, 'View');
    const first = render(<View label="x" />);
    // An empty act gives the rejected load time to settle, which also clears the pending promise
    // so that a later fetch loads again.
    await act(async () => {});
    expect(screen.queryByTestId('shown')).toBeNull();
    // A rerender would not retry: the fetching effect runs again only on a new mount or when the
    // loaded view changes.
    first.unmount();
    fail = false;
    render(<View label="x" />);
    await act(async () => {});
    expect(screen.getByTestId('shown').textContent).toBe('x');
  });

  it('tells of a failure with the props as they stand, only while mounted', async () => {
    const failures: string[] = [];
    // One entry per load started, so its length also shows whether an unexpected load is waiting.
    const refusals: (() => void)[] = [];
    const View = onDemand(
      () => new Promise<typeof Shown>((_, reject) => refusals.push(() => reject(new Error('offline')))),
      'View',
      { onFailed: ({ label }) => failures.push(label) },
    );
    const shown = render(<View label="first" />);
    shown.rerender(<View label="second" />);
    await act(async () => refusals.shift()!());
    expect(failures).toEqual(['second']);
    // The first view stays mounted but does not fetch again; the new mount starts the second load
    // and is gone before it fails. Hence "third" and "next" are never reported.
    shown.rerender(<View label="third" />);
    const again = render(<View label="next" />);
    again.unmount();
    await act(async () => refusals.shift()!());
    expect([failures, refusals.length]).toEqual([['second'], 0]);
  });
});
