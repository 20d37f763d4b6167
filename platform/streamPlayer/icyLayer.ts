// Plain streams through icecast-metadata-player (MediaSource): fast start and, where the server
// lets a cross-origin page read them, the in-band ICY titles.
import type IcecastMetadataPlayer from 'icecast-metadata-player';
import type { Layer, LayerOptions } from './layer';
import { mediaErrorReport } from './layer';
import { createMediaElement } from './mediaElement';
import { icyEntries } from './titles';

let loading: Promise<typeof IcecastMetadataPlayer> | undefined;

// Loaded on first use: the module also sets up an AudioContext unlock we only want once needed.
function loadPlayer() {
  loading ??= import('icecast-metadata-player').then((module) => module.default);
  return loading;
}

export function canUseIcy(): boolean {
  return typeof window !== 'undefined' && typeof window.MediaSource !== 'undefined' && typeof fetch === 'function';
}

/** A library stop that never settles must not keep the element's source alive. */
const RELEASE_WAIT_MS = 1000;

type IcyOptions = LayerOptions & { withTitles: boolean };

export function createIcyLayer({ uri, container, volume, on, withTitles }: IcyOptions): Layer {
  let player: IcecastMetadataPlayer | undefined;
  let wantPlay = false;
  let destroyed = false;
  // The library plays a silent placeholder first: element events count only after its own onPlay.
  let real = false;
  let everPlayed = false;

  const media = createMediaElement(container, {
    ...on,
    playing: () => real && on.playing(),
    waiting: () => real && on.waiting(),
    progress: () => real && on.progress(),
    externalPause: () => {
      // The library ends its fetch on a pause; that end is not a dropped stream.
      wantPlay = false;
      on.externalPause();
    },
    ready: () => {},
    error: () => {},
    ended: () => {},
  });
  media.el.volume = volume;

  function onError(message: unknown, error?: unknown) {
    if (destroyed) return;
    const name = (error as { name?: string } | undefined)?.name ?? '';
    const text = error instanceof Error ? error.message : String(message);
    if (name === 'NotAllowedError') return on.blocked();
    if (name === 'AbortError') return;
    real = false;
    if (name === 'HTTP Response Error') return on.failed({ kind: 'httpStatus', message: text, detail: name });
    const code = (error as { code?: number } | undefined)?.code;
    if (everPlayed) {
      return on.failed(code ? mediaErrorReport(code, text) : { kind: 'network', message: text, detail: name });
    }
    // Before any audio: a refused cross-origin read or a type the parser does not know.
    on.fallback(text);
  }

  void loadPlayer().then(
    (Player) => {
      if (destroyed) return;
      player = new Player(uri, {
        audioElement: media.el,
        playbackMethod: 'mediasource',
        // No reconnects: a dropped stream is reported and the app decides.
        retryTimeout: 0,
        enableLogging: false,
        ...(withTitles
          ? {
              metadataTypes: ['icy'] as ['icy'],
              icyCharacterEncoding: 'latin1',
              onMetadata: (metadata: { StreamTitle?: string }) => {
                const entries = icyEntries(metadata);
                if (entries && !destroyed) on.metadata(entries);
              },
            }
          : { metadataTypes: [] as [] }),
        onStreamStart: () => !destroyed && on.answered?.(),
        onPlay: () => {
          if (destroyed) return;
          real = true;
          everPlayed = true;
          on.playing();
        },
        onStreamEnd: () => {
          if (destroyed || !wantPlay) return;
          if (everPlayed) return on.failed({ kind: 'ended', message: 'the stream ended' });
          // Ended before the library played any of it: the element may still make sense of it.
          on.fallback('the stream ended before it played');
        },
        onError,
      });
      if (wantPlay) start();
    },
    (error: unknown) => !destroyed && on.failed({ kind: 'unknown', message: String(error) }),
  );

  // The library starts its fetch on the element's "play" event, and only from its stopped state.
  function start() {
    if (!player || destroyed) return;
    real = false;
    if (player.state === 'stopped') return media.play();
    if (player.state !== 'stopping') return;
    // The library's state changes are events of the same name.
    (player as EventTarget).addEventListener('stopped', () => setTimeout(() => wantPlay && start(), 0), { once: true });
  }

  return {
    play() {
      wantPlay = true;
      if (player) start();
    },
    pause() {
      wantPlay = false;
      real = false;
      media.pause();
      // A live stream resumes at the live edge: the connection is closed while paused.
      void player?.stop().catch(() => {});
    },
    setVolume: (next) => void (media.el.volume = next),
    destroy() {
      destroyed = true;
      wantPlay = false;
      media.silence();
      media.el.pause();
      // Off the page at once; the source goes when the library has let go of it (or gave up).
      media.el.remove();
      if (!player) return media.release();
      let released = false;
      const done = () => {
        if (released) return;
        released = true;
        clearTimeout(giveUp);
        media.release();
      };
      const giveUp = setTimeout(done, RELEASE_WAIT_MS);
      player.stop().then(() => player?.detachAudioElement()).catch(() => {}).finally(done);
    },
  };
}
