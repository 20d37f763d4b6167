// Keeps removed layers drawn while they animate away, and tells new layers from those present at mount.
import { useEffect, useLayoutEffect, useReducer, useRef } from 'react';

export type Present<T> = { item: T; key: number; phase: 'initial' | 'enter' | 'exit' };

type Exiting<T> = { item: T; index: number };

/** `exitMs` of 0 removes a layer at once; `onGone` hears of a layer removed after its exit. */
export function usePresence<T>(items: T[], keyOf: (item: T) => number, exitMs: (item: T) => number, onGone?: (item: T) => void): Present<T>[] {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const mounted = useRef<Set<number> | null>(null);
  const last = useRef<Present<T>[]>([]);
  const exiting = useRef(new Map<number, Exiting<T>>());
  const timers = useRef(new Map<number, ReturnType<typeof setTimeout>>());

  const keys = new Set(items.map(keyOf));
  const initial = mounted.current ?? keys;
  const result: Present<T>[] = items.map((item) => {
    const key = keyOf(item);
    return { item, key, phase: initial.has(key) ? 'initial' : 'enter' };
  });
  const leaving = new Map(exiting.current);
  last.current.forEach((present, index) => {
    if (!keys.has(present.key) && !leaving.has(present.key) && present.phase !== 'exit' && exitMs(present.item) > 0) {
      leaving.set(present.key, { item: present.item, index });
    }
  });
  for (const [key, { item, index }] of leaving) {
    if (!keys.has(key)) result.splice(Math.min(index, result.length), 0, { item, key, phase: 'exit' });
  }

  useLayoutEffect(() => {
    if (!mounted.current) mounted.current = new Set(result.filter((p) => p.phase === 'initial').map((p) => p.key));
    for (const present of result) {
      if (present.phase !== 'exit' || exiting.current.has(present.key)) continue;
      exiting.current.set(present.key, { item: present.item, index: result.indexOf(present) });
      const timer = setTimeout(() => {
        exiting.current.delete(present.key);
        timers.current.delete(present.key);
        redraw();
        onGone?.(present.item);
      }, exitMs(present.item));
      timers.current.set(present.key, timer);
    }
    last.current = result.filter((p) => p.phase !== 'exit' || exiting.current.has(p.key));
  });

  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  return result;
}
