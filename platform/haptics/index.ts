// navigator.vibrate with one short pattern per kind of feedback.
import type { HapticKind, HapticsService } from './types';

export type * from './types';

export const patterns: Record<HapticKind, number | number[]> = {
  impactLight: 10,
  impactHeavy: 30,
  notificationError: [30, 60, 30, 60, 30],
};

export function trigger(kind: HapticKind): void {
  try {
    const pattern = patterns[kind];
    if (pattern === undefined || typeof navigator === 'undefined') return;
    // Browsers without vibration (desktop, iOS Safari) simply lack the method.
    if (typeof navigator.vibrate === 'function') navigator.vibrate(pattern);
  } catch {
    // Feedback is never worth an error.
  }
}

export const Haptics = { trigger } satisfies HapticsService;
