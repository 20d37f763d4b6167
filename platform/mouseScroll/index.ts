// Wheel and drag scrolling for horizontal rows under a mouse (see types.ts).
import { useCallback } from 'react';
import type { MouseScrollService } from './types';
import { DRAG_THRESHOLD_PX, wheelStep } from './wheel';

export type * from './types';

/** The DOM box of a ScrollView (its ref is the element) or a FlatList (it hands the element out). */
function scrollNodeOf(instance: unknown): HTMLElement | undefined {
  const list = instance as { getScrollableNode?: () => unknown } | null;
  const node = typeof list?.getScrollableNode === 'function' ? list.getScrollableNode() : instance;
  return typeof HTMLElement !== 'undefined' && node instanceof HTMLElement ? node : undefined;
}

export function attachMouseScroll(el: HTMLElement): () => void {
  const onWheel = (event: WheelEvent) => {
    const step = wheelStep(event, el);
    if (step === undefined) return;
    event.preventDefault();
    el.scrollLeft += step;
  };

  let stopDrag: (() => void) | undefined;
  const onPointerDown = (down: PointerEvent) => {
    if (down.pointerType !== 'mouse' || down.button !== 0) return;
    stopDrag?.();
    const startX = down.clientX;
    const startLeft = el.scrollLeft;
    let dragging = false;
    const move = (event: PointerEvent) => {
      const dx = event.clientX - startX;
      if (!dragging && Math.abs(dx) < DRAG_THRESHOLD_PX) return;
      if (!dragging) {
        dragging = true;
        el.style.userSelect = 'none';
        el.ownerDocument.getSelection()?.removeAllRanges();
      }
      el.scrollLeft = startLeft - dx;
    };
    const up = () => {
      stopDrag?.();
      if (!dragging) return;
      // The release after a drag is no tap: the click it causes never reaches the tile.
      const swallow = (click: MouseEvent) => {
        click.stopPropagation();
        click.preventDefault();
      };
      el.addEventListener('click', swallow, { capture: true, once: true });
      setTimeout(() => el.removeEventListener('click', swallow, { capture: true }), 0);
    };
    const doc = el.ownerDocument;
    doc.addEventListener('pointermove', move);
    doc.addEventListener('pointerup', up);
    doc.addEventListener('pointercancel', up);
    stopDrag = () => {
      stopDrag = undefined;
      el.style.userSelect = '';
      doc.removeEventListener('pointermove', move);
      doc.removeEventListener('pointerup', up);
      doc.removeEventListener('pointercancel', up);
    };
  };
  // Pictures in a row would start the browser's own drag and drop instead.
  const onDragStart = (event: DragEvent) => event.preventDefault();

  el.addEventListener('wheel', onWheel, { passive: false });
  el.addEventListener('pointerdown', onPointerDown);
  el.addEventListener('dragstart', onDragStart);
  return () => {
    stopDrag?.();
    el.removeEventListener('wheel', onWheel);
    el.removeEventListener('pointerdown', onPointerDown);
    el.removeEventListener('dragstart', onDragStart);
  };
}

export function useHorizontalMouseScroll(enabled: boolean): (instance: unknown) => (() => void) | undefined {
  return useCallback(
    (instance: unknown) => {
      const node = enabled ? scrollNodeOf(instance) : undefined;
      return node ? attachMouseScroll(node) : undefined;
    },
    [enabled],
  );
}

export const mouseScroll = { useHorizontalMouseScroll } satisfies MouseScrollService;
