// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';

vi.mock('../../platform/os', () => ({ getOS: () => 'android' }));
vi.mock('../../platform/window', () => ({
  getWindowMetrics: vi.fn(() => ({ width: 360, height: 740 })),
  getPixelRatio: () => 3,
}));

const { SCREEN_HEIGHT, SCREEN_WIDTH, scaleToScreen, scaleToScreenWith } = await import('./metrics');
const windowModule = await import('../../platform/window');

describe('scaleToScreen', () => {
  it.each([
    [40, 'width', { width: 375, height: 667, pixelRatio: 2, os: 'ios' }, 40],
    [40, 'width', { width: 375, height: 667, pixelRatio: 2, os: 'android' }, 38],
    [40, 'width', { width: 360, height: 640, pixelRatio: 3, os: 'android' }, 36],
    [62, 'width', { width: 414, height: 896, pixelRatio: 2, os: 'ios' }, 69], // 68.448 -> 68.5 -> 69
    [64, 'height', { width: 375, height: 812, pixelRatio: 3, os: 'ios' }, 78], // 77.92
    [64, 'height', { width: 320, height: 667, pixelRatio: 2, os: 'android' }, 62],
    [64, 'anything else', { width: 320, height: 667, pixelRatio: 2, os: 'ios' }, 55], // 54.61 by width
  ] as const)('%d by %s on %o gives %d', (size, basis, facts, expected) => {
    expect(scaleToScreenWith(size, basis, facts)).toBe(expected);
  });

  it('reads the window once and uses it with the device ratio', () => {
    expect([SCREEN_WIDTH, SCREEN_HEIGHT]).toEqual([360, 740]);
    expect(scaleToScreen(40)).toBe(36);
    expect(scaleToScreen(64, 'height')).toBe(scaleToScreenWith(64, 'height', { width: 360, height: 740, pixelRatio: 3, os: 'android' }));
    expect(windowModule.getWindowMetrics).toHaveBeenCalledTimes(1);
  });
});
