// Players fire no error for a stream that stops delivering: this notices the silence itself.

export type Watchdog = {
  /** Starts (or keeps) watching; the window begins now unless already watching. */
  arm(): void;
  /** Audio moved on: the window begins again. */
  feed(): void;
  disarm(): void;
};

export function createWatchdog(windowMs: number, onSilence: () => void): Watchdog {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const restart = () => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      timer = undefined;
      onSilence();
    }, windowMs);
  };
  return {
    arm() {
      if (timer === undefined) restart();
    },
    feed() {
      if (timer !== undefined) restart();
    },
    disarm() {
      clearTimeout(timer);
      timer = undefined;
    },
  };
}
