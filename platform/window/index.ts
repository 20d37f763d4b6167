// Metrics of the app column and of the display around it.
import type { SafeAreaInsets, WindowMetrics, WindowService } from './types';

export type * from './types';

const maxColumnWidth = 480;
// Phone-sized fallback for a page without layout (server-side or unusual test set-ups).
const fallback: WindowMetrics = { width: 360, height: 640 };

export function getWindowMetrics(): WindowMetrics {
  try {
    if (typeof window === 'undefined') return { ...fallback };
    const column = document.getElementById('app-window');
    if (column) {
      const box = column.getBoundingClientRect();
      // jsdom lays nothing out: an empty box falls through to the viewport.
      if (box.width > 0 && box.height > 0) return { width: box.width, height: box.height };
    }
    const width = window.innerWidth || fallback.width;
    const height = window.innerHeight || fallback.height;
    return { width: Math.min(width, maxColumnWidth), height };
  } catch {
    return { ...fallback };
  }
}

export function getPixelRatio(): number {
  try {
    const ratio = typeof window !== 'undefined' ? window.devicePixelRatio : 1;
    return Number.isFinite(ratio) && ratio > 0 ? ratio : 1;
  } catch {
    return 1;
  }
}

const sides = ['top', 'bottom', 'left', 'right'] as const;

let cachedInsets: SafeAreaInsets | undefined;
let watching = false;

/** Insets change only with the viewport (rotation, split screen), so one probe serves until then. */
export function getSafeAreaInsets(): SafeAreaInsets {
  if (!cachedInsets) {
    cachedInsets = probeInsets();
    watchViewport();
  }
  return { ...cachedInsets };
}

function watchViewport(): void {
  if (watching || typeof window === 'undefined') return;
  watching = true;
  const forget = () => (cachedInsets = undefined);
  window.addEventListener('resize', forget);
  window.addEventListener('orientationchange', forget);
}

/** CSS env() values are only visible through a styled element, so a hidden probe reads them. */
function probeInsets(): SafeAreaInsets {
  const insets: SafeAreaInsets = { top: 0, bottom: 0, left: 0, right: 0 };
  try {
    if (typeof document === 'undefined' || !document.body) return insets;
    // Without env() support there is nothing to read (and no cut-out handling in the browser).
    if (typeof CSS === 'undefined' || !CSS.supports?.('padding-top: env(safe-area-inset-top)')) return insets;
    const probe = document.createElement('div');
    probe.style.cssText = 'position:fixed;visibility:hidden;pointer-events:none;';
    for (const side of sides) probe.style.setProperty(`padding-${side}`, `env(safe-area-inset-${side}, 0px)`);
    document.body.appendChild(probe);
    const computed = window.getComputedStyle(probe);
    for (const side of sides) {
      const value = parseFloat(computed.getPropertyValue(`padding-${side}`));
      insets[side] = Number.isFinite(value) ? value : 0;
    }
    probe.remove();
  } catch {
    // Insets stay 0.
  }
  return insets;
}

export function getStatusBarHeight(): number {
  return getSafeAreaInsets().top;
}

export function getPageOrigin(): string {
  const origin = typeof location === 'undefined' ? undefined : location.origin;
  return origin && origin !== 'null' ? origin : 'http://127.0.0.1';
}

export const windowService = {
  getPageOrigin,
  getWindowMetrics,
  getPixelRatio,
  getSafeAreaInsets,
  getStatusBarHeight,
} satisfies WindowService;
