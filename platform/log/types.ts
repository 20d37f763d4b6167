// The app's diagnostic log.

export type LogListener = (args: unknown[]) => void;

export type LogService = {
  /** Writes one diagnostic line. */
  log(...args: unknown[]): void;
  /** Observes every line. */
  addLogListener(listener: LogListener): { remove(): void };
  /** Whether lines also go to the console (listeners hear them either way). */
  setConsoleOutput(enabled: boolean): void;
};
