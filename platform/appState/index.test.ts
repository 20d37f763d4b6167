/*
 * Swaps document.visibilityState for a variable and fires the page's events by hand to check what
 * the listeners hear.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { addEventListener, getCurrentState, onPageHide } from './index';

let visibility: DocumentVisibilityState = 'visible';
vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);

function becomes(next: DocumentVisibilityState) {
  // Set before the event goes out, because the listeners read the state while handling it.
  visibility = next;
  document.dispatchEvent(new Event('visibilitychange'));
}

afterEach(() => becomes('visible'));

it('reports visibility changes as app states, without repeats', () => {
  const states: string[] = [];
  const sub = addEventListener('change', (s) => states.push(s));
  becomes('hidden');
  becomes('hidden');
  expect(getCurrentState()).toBe('background');
  becomes('visible');
  sub.remove();
  becomes('hidden');
  // The second hiding repeats the last state, and the third comes after remove.
  expect(states).toEqual(['background', 'active']);
});

it('calls page-hide listeners on pagehide and on hiding, until removed', () => {
  const hide = vi.fn();
  const stop = onPageHide(hide);
  window.dispatchEvent(new Event('pagehide'));
  becomes('hidden');
  becomes('visible');
  // One call for pagehide and one for hiding; becoming visible adds none.
  expect(hide).toHaveBeenCalledTimes(2);
  stop.remove();
  window.dispatchEvent(new Event('pagehide'));
  expect(hide).toHaveBeenCalledTimes(2);
});
