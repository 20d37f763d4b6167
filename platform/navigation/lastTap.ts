// The page's last tap, where and when it was let go: a modal that slides in or away in answer to it
// guards that spot against the second tap of a double tap, and nothing else.

/** The second tap of a double tap comes within this time of the first (Android's double-tap timeout). */
export const DOUBLE_TAP_MS = 300;

/** ...and within this distance of it, in CSS pixels: about a fingertip. */
export const DOUBLE_TAP_SLOP = 40;

/** A press that moved further than this is a drag, not a tap. */
const TAP_MOVE = 10;

export type Tap = { x: number; y: number; at: number };

let down: { x: number; y: number } | undefined;
let last: Tap | undefined;
let watching = false;

/** Starts following the page's taps (once; nothing without a document). */
export function watchTaps(): void {
  if (watching || typeof document === 'undefined') return;
  watching = true;
  // Captured on the way down: the tap is known before any handler acts on it.
  document.addEventListener('pointerdown', (event) => void (down = { x: event.clientX, y: event.clientY }), true);
  document.addEventListener(
    'pointerup',
    (event) => {
      if (down && Math.hypot(event.clientX - down.x, event.clientY - down.y) <= TAP_MOVE) last = { x: event.clientX, y: event.clientY, at: event.timeStamp };
      down = undefined;
    },
    true,
  );
}

/** The tap let go less than the double-tap time ago, if any. */
export function recentTap(): Tap | undefined {
  return last && performance.now() - last.at < DOUBLE_TAP_MS ? last : undefined;
}
