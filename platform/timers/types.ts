// One-shot timers that keep their deadline while the page is in the background.

export type BackgroundTimerId = number;

export type TimersService = {
  setBackgroundTimeout(fn: () => void, ms: number): BackgroundTimerId;
  clearBackgroundTimeout(id: BackgroundTimerId): void;
};
