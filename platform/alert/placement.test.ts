/*
 * Checks placeButtons as a table of cases, one placement per OS, button list and crowding. The
 * expected order holds positions in the given list, not labels: for iOS [ok, cancel] the
 * cancelling button is at 1 and goes left, hence [1, 0].
 */
import { describe, expect, it } from 'vitest';
import type { OSName } from '../os';
import { placeButtons } from './placement';
import type { AlertButton } from './types';

const ok: AlertButton = { text: 'Ok' };
const later: AlertButton = { text: 'Maybe Later' };
const cancel: AlertButton = { text: 'Cancel', style: 'cancel' };

describe('alert button placement', () => {
  // The fourth value may be left out; placeButtons then falls back to crowded = false. A lone
  // button stays in a row even when crowded, while three crowded Android buttons turn from [0, 1,
  // 2] into [2, 1, 0] and lose apart.
  it.each<[OSName, AlertButton[], ReturnType<typeof placeButtons>, boolean?]>([
    ['ios', [ok], { layout: 'row', order: [0] }],
    ['ios', [ok, cancel], { layout: 'row', order: [1, 0] }],
    ['ios', [cancel, ok], { layout: 'row', order: [0, 1] }],
    ['ios', [ok, later], { layout: 'row', order: [0, 1] }],
    ['ios', [ok, later, cancel], { layout: 'column', order: [0, 1, 2] }],
    ['ios', [cancel, ok, later], { layout: 'column', order: [1, 2, 0] }],
    ['ios', [ok, later, ok, later], { layout: 'column', order: [0, 1, 2, 3] }],
    ['android', [ok], { layout: 'row', order: [0] }],
    ['android', [cancel, ok], { layout: 'row', order: [0, 1] }],
    ['android', [ok, later, cancel], { layout: 'row', order: [0, 1, 2], apart: 0 }],
    // Too wide to stand side by side.
    ['ios', [ok, cancel], { layout: 'column', order: [0, 1] }, true],
    ['ios', [cancel, ok], { layout: 'column', order: [1, 0] }, true],
    ['ios', [ok], { layout: 'row', order: [0] }, true],
    ['android', [ok, later, cancel], { layout: 'column', order: [2, 1, 0] }, true],
    ['android', [ok], { layout: 'row', order: [0] }, true],
  ])('%s, %j, crowded: %s', (os, buttons, placement, crowded) => {
    expect(placeButtons(os, buttons, crowded)).toEqual(placement);
  });
});
