// Screen names to their factories. The factory runs once per name so a screen's type stays stable.
import type { Options, ScreenType } from './types';
import { staticOptions } from './options';

type Entry = { factory: () => ScreenType; bare?: ScreenType; made?: ScreenType };

const entries = new Map<string, Entry>();

export function registerComponent(name: string, factory: () => ScreenType, bare?: ScreenType): void {
  if (typeof name !== 'string' || typeof factory !== 'function') return;
  entries.set(name, { factory, bare });
}

export function prefetch(name: string): void {
  try {
    const preload = (entries.get(name)?.bare as { preload?: unknown } | undefined)?.preload;
    if (typeof preload === 'function') void Promise.resolve(preload.call(entries.get(name)?.bare)).catch(() => {});
  } catch {
    // A screen whose code cannot be asked for now is asked for again when it opens.
  }
}

export function isRegistered(name: string): boolean {
  return entries.has(name);
}

/** The screen to draw for a name; undefined for an unknown name or a failing factory. */
export function screenFor(name: string): ScreenType | undefined {
  const entry = entries.get(name);
  if (!entry) return undefined;
  if (!entry.made) {
    try {
      entry.made = entry.factory();
    } catch {
      return undefined;
    }
  }
  return entry.made;
}

export function bareOptions(name: string, passProps: Record<string, unknown>): Options | undefined {
  const entry = entries.get(name);
  return staticOptions(entry?.bare ?? (entry ? screenFor(name) : undefined), passProps);
}
