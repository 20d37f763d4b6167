// The launch screen shown until the app has drawn its first screen.

export type SplashService = {
  /** Hides the launch screen; later calls do nothing. */
  hideSplash(): void;
};
