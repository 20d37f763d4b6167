// Lock-screen and notification controls: now-playing information, playback state, media buttons.

export type PlaybackState = 'playing' | 'paused' | 'none';

export type ControlName = 'play' | 'pause' | 'nextTrack' | 'previousTrack' | 'stop';

export type NowPlaying = { title?: string; artist?: string; artwork?: string; color?: boolean };

export type MediaSessionSnapshot = {
  playbackState: PlaybackState;
  nowPlaying: NowPlaying | null;
  backgroundMode: boolean;
  enabled: Record<ControlName, boolean>;
  handlers: Partial<Record<ControlName, () => void>>;
};

export type MediaSessionService = {
  setPlaybackState(state: PlaybackState): void;
  /** Removes the now-playing information. */
  resetNowPlaying(): void;
  /** Replaces the now-playing information as a whole. */
  setNowPlaying(info: NowPlaying): void;
  /** Changes only the given members (e.g. the artist line); nothing when none is shown. */
  updateNowPlaying(partial: NowPlaying): void;
  enableBackgroundMode(on: boolean): void;
  /** A control shows on the lock screen only while it is enabled and has a handler. */
  enableControl(name: ControlName, on: boolean): void;
  /** Binds the handler of a media button; a new binding replaces the previous one. */
  on(event: ControlName, handler: () => void): void;
  /** What the service holds now, for tests. */
  getState(): MediaSessionSnapshot;
};
