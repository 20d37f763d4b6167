// Whether the app is in front of the user, with change reports.

export type AppStateStatus = 'active' | 'background';

export type AppStateService = {
  /** "active" while the page is visible, "background" while hidden. */
  getCurrentState(): AppStateStatus;
  /** Called with the new state at every change (not at subscription). */
  addEventListener(type: 'change', listener: (state: AppStateStatus) => void): { remove(): void };
  /**
   * Called when the page may be about to go: on `pagehide` and when it becomes hidden. Work done
   * here must be synchronous.
   */
  onPageHide(listener: () => void): { remove(): void };
};
