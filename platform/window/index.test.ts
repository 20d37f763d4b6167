import { afterEach, expect, it, vi } from 'vitest';
import { getSafeAreaInsets, getWindowMetrics } from './index';

afterEach(() => {
  vi.restoreAllMocks();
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

it('has no insets where the display has no cut-outs', () => {
  expect(getSafeAreaInsets()).toEqual({ top: 0, bottom: 0, left: 0, right: 0 });
});
