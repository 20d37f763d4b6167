import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

// One fake observer stands in for the browser's; the module makes its shared one on first use.
const fake = vi.hoisted(() => {
  const state = { report: undefined as undefined | ((entries: unknown[]) => void), observed: new Set<Element>() };
  class FakeObserver {
    constructor(report: (entries: unknown[]) => void) {
      state.report = report;
    }
    observe(node: Element) {
      state.observed.add(node);
    }
    unobserve(node: Element) {
      state.observed.delete(node);
    }
    disconnect() {}
  }
  (globalThis as { ResizeObserver?: unknown }).ResizeObserver = FakeObserver;
  return state;
});

import { useElementWidth } from './index';

function Probe({ onWidth }: { onWidth: (width: number) => void }) {
  const ref = useElementWidth(onWidth);
  return <div ref={ref} data-testid="box" />;
}

describe('element width', () => {
  it('reports laid-out widths (border box, else the content box) of a drawn view until it goes', () => {
    const heard: number[] = [];
    const view = render(<Probe onWidth={(width) => heard.push(width)} />);
    const box = view.getByTestId('box');
    expect(fake.observed.has(box)).toBe(true);
    fake.report?.([{ target: box, borderBoxSize: [{ inlineSize: 120.5 }], contentRect: { width: 100 } }]);
    fake.report?.([{ target: box, contentRect: { width: 80 } }]);
    view.unmount();
    fake.report?.([{ target: box, contentRect: { width: 60 } }]);
    expect([heard, fake.observed.has(box)]).toEqual([[120.5, 80], false]);
  });

  it('keeps reporting to the other views when one listener throws', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const heard: number[] = [];
    const failing = render(<Probe onWidth={() => { throw new Error('bad'); }} />);
    const working = render(<Probe onWidth={(width) => heard.push(width)} />);
    const [a, b] = [failing.container.firstElementChild!, working.container.firstElementChild!];
    fake.report?.([{ target: a, contentRect: { width: 1 } }, { target: b, contentRect: { width: 2 } }]);
    expect(heard).toEqual([2]);
  });
});
