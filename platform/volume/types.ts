// The app's master output level, 0 to 1, kept across players and restarts.
// Each stream plays at its own volume 1 scaled by this level.

export type VolumeListener = (volume: number) => void;

export type VolumeService = {
  /** The level now, 0 to 1. Always 1 where media volume is read-only (iOS browsers). */
  getVolume(): number;
  /** Sets the level (clamped to 0..1) and reports it to the listeners; ignored where read-only. */
  setVolume(volume: number): void;
  /** Called with the new level at every change. */
  addVolumeListener(listener: VolumeListener): { remove(): void };
  /** False where the browser does not let a page change media volume. */
  isVolumeSettable(): boolean;
};
