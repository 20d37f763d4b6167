// Keeping the screen on while the app is shown.

export type KeepAwakeService = {
  /** Keeps the screen on; held again each time the page becomes visible until `deactivate`. */
  activate(): void;
  deactivate(): void;
  /** Whether the app asked for the screen to stay on. */
  isActive(): boolean;
};
