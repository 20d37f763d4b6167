// Widths from one shared ResizeObserver: it reports sizes the browser has just laid out, where a
// measuring call per view (a timer, then offset reads up the tree) forces layouts of its own.
import { useCallback, useRef } from 'react';
import { reportListenerFailure } from '../listeners';
import type { ElementWidthService, WidthListener } from './types';

export type * from './types';

const listeners = new WeakMap<Element, WidthListener>();
let observer: ResizeObserver | null | undefined;

function widthOf(entry: ResizeObserverEntry): number {
  const box = entry.borderBoxSize?.[0];
  return box ? box.inlineSize : entry.contentRect.width;
}

function shared(): ResizeObserver | null {
  if (observer !== undefined) return observer;
  observer =
    typeof ResizeObserver === 'function'
      ? new ResizeObserver((entries) => {
          for (const entry of entries) {
            try {
              listeners.get(entry.target)?.(widthOf(entry));
            } catch (error) {
              reportListenerFailure('width', error);
            }
          }
        })
      : null;
  return observer;
}

export function useElementWidth(listener: WidthListener): (node: unknown) => void {
  const latest = useRef(listener);
  latest.current = listener;
  return useCallback((node: unknown) => {
    const watcher = shared();
    if (!watcher || typeof Element === 'undefined' || !(node instanceof Element)) return;
    listeners.set(node, (width) => latest.current(width));
    watcher.observe(node, { box: 'border-box' });
    return () => {
      watcher.unobserve(node);
      listeners.delete(node);
    };
  }, []);
}

export const elementWidth = { useElementWidth } satisfies ElementWidthService;
