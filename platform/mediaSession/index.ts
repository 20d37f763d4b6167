// navigator.mediaSession where the browser has it; elsewhere the same bookkeeping without a device.
import type { ControlName, MediaSessionService, MediaSessionSnapshot, NowPlaying, PlaybackState } from './types';

export type * from './types';

const browserAction: Record<ControlName, MediaSessionAction> = {
  play: 'play',
  pause: 'pause',
  stop: 'stop',
  nextTrack: 'nexttrack',
  previousTrack: 'previoustrack',
};

const controls = Object.keys(browserAction) as ControlName[];

const state: MediaSessionSnapshot = {
  playbackState: 'none',
  nowPlaying: null,
  backgroundMode: false,
  enabled: { play: false, pause: false, nextTrack: false, previousTrack: false, stop: false },
  handlers: {},
};

function session(): MediaSession | undefined {
  return typeof navigator !== 'undefined' && 'mediaSession' in navigator ? navigator.mediaSession : undefined;
}

/** Device calls never reach the caller: a browser that rejects one simply shows less. */
function attempt(work: (media: MediaSession) => void): void {
  const media = session();
  if (!media) return;
  try {
    work(media);
  } catch {
    // Unsupported action or metadata: nothing to do.
  }
}

function syncControl(name: ControlName): void {
  const bound = state.enabled[name] && state.handlers[name] !== undefined;
  attempt((media) =>
    media.setActionHandler(browserAction[name], bound ? () => void safely(state.handlers[name]) : null),
  );
}

function safely(handler: (() => void) | undefined): void {
  try {
    handler?.();
  } catch {
    // A failing handler must not break the browser's media controls.
  }
}

function syncMetadata(): void {
  const info = state.nowPlaying;
  attempt((media) => {
    if (!info || typeof MediaMetadata === 'undefined') {
      media.metadata = null;
      return;
    }
    media.metadata = new MediaMetadata({
      title: info.title ?? '',
      artist: info.artist ?? '',
      artwork: info.artwork ? [{ src: info.artwork }] : [],
    });
  });
}

export const mediaSession = {
  setPlaybackState(playbackState: PlaybackState) {
    state.playbackState = playbackState;
    attempt((media) => (media.playbackState = playbackState));
  },
  resetNowPlaying() {
    state.nowPlaying = null;
    syncMetadata();
    mediaSession.setPlaybackState('none');
  },
  setNowPlaying(info: NowPlaying) {
    state.nowPlaying = { ...info };
    syncMetadata();
  },
  updateNowPlaying(partial: NowPlaying) {
    if (!state.nowPlaying) return;
    state.nowPlaying = { ...state.nowPlaying, ...partial };
    syncMetadata();
  },
  enableBackgroundMode(on: boolean) {
    // Browsers keep playing audio in the background by themselves; only remembered.
    state.backgroundMode = on;
  },
  enableControl(name: ControlName, on: boolean) {
    if (!controls.includes(name)) return;
    state.enabled[name] = on;
    syncControl(name);
  },
  on(event: ControlName, handler: () => void) {
    if (!controls.includes(event)) return;
    state.handlers[event] = handler;
    syncControl(event);
  },
  getState(): MediaSessionSnapshot {
    return {
      ...state,
      nowPlaying: state.nowPlaying && { ...state.nowPlaying },
      enabled: { ...state.enabled },
      handlers: { ...state.handlers },
    };
  },
} satisfies MediaSessionService;

export default mediaSession;
