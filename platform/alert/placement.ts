// Where an alert's buttons go, as each system's own dialog places them.
import type { OSName } from '../os';
import type { AlertButton } from './types';

export type ButtonPlacement = {
  /** "row": side by side; "column": one under another, full width. */
  layout: 'row' | 'column';
  /** Positions in the given list, in the order drawn (left to right, top to bottom). */
  order: number[];
  /** Android's neutral button (the first of three), drawn apart at the left edge. */
  apart?: number;
};

/**
 * `crowded`: the buttons side by side do not fit (a text would wrap, or a row would wrap), and
 * both systems then stack them: iOS with the cancelling one at the bottom, Android with the last
 * one on top.
 */
export function placeButtons(os: OSName, buttons: readonly AlertButton[], crowded = false): ButtonPlacement {
  const given = buttons.map((_, index) => index);
  if (os === 'android') {
    if (crowded && buttons.length > 1) return { layout: 'column', order: [...given].reverse() };
    return buttons.length === 3 ? { layout: 'row', order: given, apart: 0 } : { layout: 'row', order: given };
  }
  // iOS: two side by side with the cancelling one at the left; three or more stacked, it at the bottom.
  const cancel = buttons.findIndex((button) => button.style === 'cancel');
  const rest = given.filter((index) => index !== cancel);
  if (buttons.length < 2) return { layout: 'row', order: given };
  if (buttons.length === 2 && !crowded) return { layout: 'row', order: cancel < 0 ? given : [cancel, ...rest] };
  return { layout: 'column', order: cancel < 0 ? given : [...rest, cancel] };
}
