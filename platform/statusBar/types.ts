// The system bar above the app and the screen orientation.

export type StatusBarService = {
  /** "light" (light text on a dark bar) or "dark"; other values are kept as given. */
  setStatusBarStyle(style: string): void;
  /** Locks the orientation where the browser allows it (installed or full-screen apps). */
  lockOrientation(orientation: 'portrait'): void;
};
