import { afterEach, describe, expect, it, vi } from 'vitest';
import { getSafeAreaInsets, getWindowMetrics } from './index';

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  document.body.innerHTML = '';
});

it('measures the app column when it has a size', () => {
  document.body.innerHTML = '<div id="app-window"></div>';
  const column = document.getElementById('app-window')!;
  vi.spyOn(column, 'getBoundingClientRect').mockReturnValue({ width: 412, height: 780 } as DOMRect);
  expect(getWindowMetrics()).toEqual({ width: 412, height: 780 });
});

it('falls back to the viewport, capped at the column width', () => {
  vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(1280);
  vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(900);
  expect(getWindowMetrics()).toEqual({ width: 480, height: 900 });
});

describe('safe-area insets', () => {
  const none = { top: 0, bottom: 0, left: 0, right: 0 };
  /** A browser that understands env() and lays the probe out with these paddings. */
  function display(supports: boolean, paddings: Record<string, string>) {
    // A resize makes the next read probe afresh.
    window.dispatchEvent(new Event('resize'));
    // jsdom has no CSS namespace.
    vi.stubGlobal('CSS', { supports: () => supports });
    const real = window.getComputedStyle.bind(window);
    vi.spyOn(window, 'getComputedStyle').mockImplementation((element) => {
      const style = real(element);
      return { ...style, getPropertyValue: (name: string) => paddings[name] ?? '' };
    });
  }

  it.each([
    ['a notched phone in portrait', true, { 'padding-top': '47px', 'padding-bottom': '34px', 'padding-left': '0px', 'padding-right': '0px' }, { top: 47, bottom: 34, left: 0, right: 0 }],
    ['a phone in landscape', true, { 'padding-top': '0px', 'padding-bottom': '21px', 'padding-left': '47px', 'padding-right': '47px' }, { top: 0, bottom: 21, left: 47, right: 47 }],
    ['values that are no lengths', true, { 'padding-top': 'auto', 'padding-bottom': '', 'padding-left': '12.5px' }, { top: 0, bottom: 0, left: 12.5, right: 0 }],
    ['a browser without env()', false, { 'padding-top': '47px' }, none],
  ])('reads %s from a probe it removes again', (_name, supports, paddings, expected) => {
    display(supports, paddings);
    expect(getSafeAreaInsets()).toEqual(expected);
    expect(document.body.children.length).toBe(0);
  });

  it('keeps one reading until the viewport changes', () => {
    display(true, { 'padding-top': '20px' });
    expect(getSafeAreaInsets().top).toBe(20);
    vi.restoreAllMocks();
    expect(getSafeAreaInsets().top).toBe(20);
    display(true, { 'padding-top': '44px' });
    expect(getSafeAreaInsets().top).toBe(44);
  });
});
