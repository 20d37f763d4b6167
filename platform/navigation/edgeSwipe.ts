// Drags that open a drawer from the edge of the app column, or close an open one.
import { useEffect, useRef, type RefObject } from 'react';
import { getWindowMetrics } from '../window';

export type Side = 'left' | 'right';
/** What a drag starting at x (from the column's left edge) may do; null when it is not ours. */
export type SwipeStart = { side: Side; opening: boolean; width: number };

export type SwipeHandlers = {
  begin(x: number, columnWidth: number): SwipeStart | null;
  /** 0 closed .. 1 open. */
  move(side: Side, progress: number): void;
  end(side: Side, open: boolean): void;
};

export const edgeZone = 20;
// Travel before a drag counts as one (below it, a touch stays a tap).
const slop = 8;

type Gesture = SwipeStart & { id: number; x0: number; y0: number; active: boolean; progress: number };

function clamp(value: number): number {
  return Math.min(1, Math.max(0, value));
}

export function useEdgeSwipe(ref: RefObject<unknown>, handlers: SwipeHandlers): void {
  const latest = useRef(handlers);
  latest.current = handlers;

  useEffect(() => {
    const element = ref.current as HTMLElement | null;
    if (!element || typeof element.addEventListener !== 'function') return;
    let gesture: Gesture | null = null;
    let swallowClick = false;

    const box = () => {
      const rect = element.getBoundingClientRect();
      // jsdom (and a column not laid out yet) has no box: fall back to the column's metrics.
      return rect.width > 0 ? { left: rect.left, top: rect.top, width: rect.width } : { left: 0, top: 0, width: getWindowMetrics().width };
    };

    const onDown = (event: PointerEvent) => {
      if (gesture || (event.pointerType === 'mouse' && event.button !== 0)) return;
      const { left, width } = box();
      const start = latest.current.begin(event.clientX - left, width);
      if (!start) return;
      gesture = { ...start, id: event.pointerId, x0: event.clientX, y0: event.clientY, active: false, progress: start.opening ? 0 : 1 };
      window.addEventListener('pointermove', onMove);
      window.addEventListener('pointerup', onUp);
      window.addEventListener('pointercancel', onCancel);
    };

    const onMove = (event: PointerEvent) => {
      if (!gesture || event.pointerId !== gesture.id) return;
      const dx = event.clientX - gesture.x0;
      const dy = event.clientY - gesture.y0;
      if (!gesture.active) {
        if (Math.abs(dx) < slop && Math.abs(dy) < slop) return;
        if (Math.abs(dy) > Math.abs(dx)) return stop();
        gesture.active = true;
      }
      const toward = gesture.side === 'left' ? dx : -dx;
      gesture.progress = clamp((gesture.opening ? 0 : 1) + toward / gesture.width);
      latest.current.move(gesture.side, gesture.progress);
    };

    const onUp = (event: PointerEvent) => {
      if (!gesture || event.pointerId !== gesture.id) return;
      const { active, side, progress, opening } = gesture;
      stop();
      if (!active) return;
      swallowClick = true;
      setTimeout(() => (swallowClick = false), 0);
      latest.current.end(side, opening ? progress > 0.35 : progress > 0.65);
    };

    const onCancel = () => {
      if (!gesture) return;
      const { active, side, opening } = gesture;
      stop();
      if (active) latest.current.end(side, !opening);
    };

    function stop() {
      gesture = null;
      window.removeEventListener('pointermove', onMove);
      window.removeEventListener('pointerup', onUp);
      window.removeEventListener('pointercancel', onCancel);
    }

    // While a drawer follows the finger the page must not scroll (or cancel the pointer).
    const onTouchMove = (event: TouchEvent) => {
      if (gesture?.active && event.cancelable) event.preventDefault();
    };
    // The click that ends a drag is not a tap on what lies under the finger.
    const onClick = (event: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      event.stopPropagation();
      event.preventDefault();
    };

    element.addEventListener('pointerdown', onDown);
    element.addEventListener('touchmove', onTouchMove, { passive: false });
    element.addEventListener('click', onClick, true);
    return () => {
      stop();
      element.removeEventListener('pointerdown', onDown);
      element.removeEventListener('touchmove', onTouchMove);
      element.removeEventListener('click', onClick, true);
    };
  }, [ref]);
}
