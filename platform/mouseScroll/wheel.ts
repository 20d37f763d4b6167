// How far a wheel turn moves a horizontal row, or undefined to leave the turn to the browser.
import type { ScrollBox, Wheel } from './types';

const LINE_PX = 16;

export function wheelStep(wheel: Wheel, box: ScrollBox): number | undefined {
  // Pinch zoom arrives as a wheel with ctrl; a sideways turn (touchpads) the row takes natively.
  if (wheel.ctrlKey || Math.abs(wheel.deltaX) >= Math.abs(wheel.deltaY)) return undefined;
  const unit = wheel.deltaMode === 1 ? LINE_PX : wheel.deltaMode === 2 ? box.clientWidth : 1;
  const step = wheel.deltaY * unit;
  const max = box.scrollWidth - box.clientWidth;
  if (max <= 0) return undefined;
  // At the end in the turn's direction the page scrolls on, so a row never traps the wheel.
  if (step > 0 && box.scrollLeft >= max - 1) return undefined;
  if (step < 0 && box.scrollLeft <= 0) return undefined;
  return step;
}

/** Movement before a press becomes a drag: a hand's jitter on a click stays a click. */
export const DRAG_THRESHOLD_PX = 5;
