// The first touch or key press after an autoplay refusal: the moment a browser lets audio start.

// Events that give the page user activation (touchstart does not; touchend does).
const ACTIVATING = ['pointerdown', 'pointerup', 'mousedown', 'touchend', 'keydown', 'click'] as const;

/** Calls `fn` once at the next user gesture; the returned function cancels. */
export function onNextGesture(fn: () => void): () => void {
  if (typeof document === 'undefined') return () => {};
  const options = { capture: true } as const;
  const cancel = () => ACTIVATING.forEach((name) => document.removeEventListener(name, handler, options));
  const handler = () => {
    cancel();
    fn();
  };
  ACTIVATING.forEach((name) => document.addEventListener(name, handler, options));
  return cancel;
}
