// The app window's size and the scaling of the player screen's margins to it.
import { getOS } from '../../platform/os';
import { getPixelRatio, getWindowMetrics } from '../../platform/window';

export const REFERENCE_WIDTH = 375;
export const REFERENCE_HEIGHT = 667;

export type Basis = 'width' | 'height';
export type ScreenFacts = { width: number; height: number; pixelRatio: number; os: 'android' | 'ios' };

let measured: { width: number; height: number } | undefined;

/** Read once, when first needed: the app runs in portrait only, so the size does not change. */
function screenSize() {
  if (!measured) {
    const { width, height } = getWindowMetrics();
    measured = { width, height };
  }
  return measured;
}

export const SCREEN_WIDTH = screenSize().width;
export const SCREEN_HEIGHT = screenSize().height;

export function scaleToScreenWith(size: number, basis: Basis | string, facts: ScreenFacts): number {
  const scaled = basis === 'height' ? (size * facts.height) / REFERENCE_HEIGHT : (size * facts.width) / REFERENCE_WIDTH;
  const ratio = facts.pixelRatio > 0 ? facts.pixelRatio : 1;
  const atWholePixels = Math.round(scaled * ratio) / ratio;
  const points = Math.round(atWholePixels); // halves upward
  return facts.os === 'ios' ? points : points - 2;
}

export function scaleToScreen(size: number, basis: Basis | string = 'width'): number {
  const { width, height } = screenSize();
  return scaleToScreenWith(size, basis, { width, height, pixelRatio: getPixelRatio(), os: getOS() });
}
