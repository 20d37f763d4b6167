// Size and shape of the app's column: a phone-sized area, not the whole browser window.

export type WindowMetrics = { width: number; height: number };

export type SafeAreaInsets = { top: number; bottom: number; left: number; right: number };

export type WindowService = {
  /** The `#app-window` column (at most 480 px wide); the viewport, capped the same way, without it. */
  getWindowMetrics(): WindowMetrics;
  /** Device pixels per CSS pixel; 1 when unknown. */
  getPixelRatio(): number;
  /** The display cut-outs around the page (CSS env(safe-area-inset-*)); 0 where there are none. */
  getSafeAreaInsets(): SafeAreaInsets;
  /** Height of the system status bar above the app: the top inset in a browser. */
  getStatusBarHeight(): number;
  /** The page's own origin ("http://127.0.0.1:8080"); a loopback origin off a page. */
  getPageOrigin(): string;
};
