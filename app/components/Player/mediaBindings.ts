// Wires the lock-screen and notification controls to the handlers the host gives, at every
// drawing of a bar.
import { useEffect } from 'react';
import { mediaSession } from '../../../platform/mediaSession';

/** What the media buttons do; every host passes the player controller's operations. */
export type MediaHandlers = {
  playPause(): void;
  stop(): void;
  next(): void;
  previous(): void;
};

export type BarSnapshot = {
  status: string;
  playerData: unknown[];
  currentIndex?: number;
  title: string;
  artwork: string;
  artist: string;
};

export function bindMediaSession({ status, playerData, currentIndex, title, artwork, artist }: BarSnapshot, handlers: MediaHandlers): void {
  mediaSession.enableBackgroundMode(true);
  for (const control of ['play', 'pause', 'nextTrack', 'previousTrack'] as const) mediaSession.enableControl(control, true);
  // "play" and "pause" both toggle; "stop" is bound but not enabled as a control.
  mediaSession.on('play', handlers.playPause);
  mediaSession.on('pause', handlers.playPause);
  mediaSession.on('stop', handlers.stop);
  // The ends are judged by the playlist of this drawing.
  const length = Array.isArray(playerData) ? playerData.length : 0;
  mediaSession.on('nextTrack', () => {
    if (typeof currentIndex === 'number' && currentIndex < length - 1) handlers.next();
  });
  mediaSession.on('previousTrack', () => {
    if (currentIndex !== 0) handlers.previous();
  });
  if (status !== 'stopped') mediaSession.setNowPlaying({ title, artwork, artist, color: true });
}

/** Every drawing binds the media buttons again and publishes what is on air; without handlers it binds nothing. */
export function useMediaSessionBinding(snapshot: BarSnapshot, handlers: MediaHandlers | undefined): void {
  useEffect(() => {
    if (handlers) bindMediaSession(snapshot, handlers);
  });
}
