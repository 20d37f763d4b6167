// Short touch feedback.

export type HapticKind = 'impactHeavy' | 'impactLight' | 'notificationError';

export type HapticsService = {
  /** Vibrates briefly where the device can; nothing otherwise. */
  trigger(kind: HapticKind): void;
};
