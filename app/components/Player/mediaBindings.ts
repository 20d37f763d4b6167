// Wires the lock-screen and notification controls to the controller, at every drawing of a bar.
import { mediaSession } from '../../../platform/mediaSession';
import { next, playPause, previous, stop } from '../../playback/playerUtils';

export type BarSnapshot = {
  status: string;
  playerData: unknown[];
  currentIndex?: number;
  title: string;
  artwork: string;
  artist: string;
};

export function bindMediaSession({ status, playerData, currentIndex, title, artwork, artist }: BarSnapshot): void {
  mediaSession.enableBackgroundMode(true);
  for (const control of ['play', 'pause', 'nextTrack', 'previousTrack'] as const) mediaSession.enableControl(control, true);
  // "play" and "pause" both toggle; "stop" is bound but not enabled as a control.
  mediaSession.on('play', playPause);
  mediaSession.on('pause', playPause);
  mediaSession.on('stop', stop);
  // The ends are judged by the playlist of this drawing.
  const length = Array.isArray(playerData) ? playerData.length : 0;
  mediaSession.on('nextTrack', () => {
    if (typeof currentIndex === 'number' && currentIndex < length - 1) next();
  });
  mediaSession.on('previousTrack', () => {
    if (currentIndex !== 0) previous();
  });
  if (status !== 'stopped') mediaSession.setNowPlaying({ title, artwork, artist, color: true });
}
