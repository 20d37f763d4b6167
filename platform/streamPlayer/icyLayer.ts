// Plain streams through icecast-metadata-player (MediaSource): fast start and, where the server
// lets a cross-origin page read them, the in-band ICY titles.
import type IcecastMetadataPlayer from 'icecast-metadata-player';
import type { Layer, LayerOptions } from './layer';
import { mediaErrorReport } from './layer';
import { codeLoader } from '../codeLoader';
import { createMediaElement } from './mediaElement';
import { streamEntries } from './titles';

// Loaded on first use or at idle: the module also sets up an AudioContext unlock we only want once
// needed. A failed fetch is forgotten, so the next station asks again once the network is back.
const playerCode = codeLoader(() => import('icecast-metadata-player').then((module) => module.default));

/** Fetches the library ahead of the first plain stream, so a tap does not wait for it. */
export function preloadIcy(): Promise<void> {
  // The library asks for its MediaSource wrapper only once a stream has answered: in the middle
  // of the first start, a round trip and a compile the tap would wait for.
  void import('mse-audio-wrapper').catch(() => {});
  return playerCode.preload();
}

export function canUseIcy(): boolean {
  return typeof window !== 'undefined' && typeof window.MediaSource !== 'undefined' && typeof fetch === 'function';
}

/**
 * Audio must play this soon after the server's first bytes, or the library is taken to be unable
 * to play the stream: the engine goes on with the plain element.
 */
export const FIRST_AUDIO_MS = 2000;

/** A library stop that never settles must not keep the element's source alive. */
const RELEASE_WAIT_MS = 1000;
/** How long a stop waits for a loading library to reach its steady state. */
const SETTLE_WAIT_MS = 800;

/**
 * Resolves once the library is no longer loading (or after `waitMs`). Stopped while it loads, the
 * library can be left waiting for ever on a MediaSource of its own that never opens, with a read
 * pending that holds the whole old player: parser, buffers, element.
 */
function untilSettled(player: IcecastMetadataPlayer, waitMs: number): Promise<void> {
  if (player.state !== 'loading') return Promise.resolve();
  const target = player as unknown as EventTarget;
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      for (const name of ['playing', 'stopping', 'stopped']) target.removeEventListener(name, done);
      resolve();
    };
    const timer = setTimeout(done, waitMs);
    for (const name of ['playing', 'stopping', 'stopped']) target.addEventListener(name, done, { once: true });
  });
}

type IcyOptions = LayerOptions & { withTitles: boolean };

export function createIcyLayer({ uri, container, volume, on, withTitles, oggTitles = false }: IcyOptions): Layer {
  let player: IcecastMetadataPlayer | undefined;
  let wantPlay = false;
  let destroyed = false;
  // The library plays a silent placeholder first: element events count only after its own onPlay.
  let real = false;
  let everPlayed = false;
  // A pause that came while the library loaded: it is stopped once it has settled.
  let settling = false;
  // Responses being read, and how many of them a stop has cut: those end later, on their own
  // time, possibly after a play has come again, and are not dropped streams.
  let reading = 0;
  let cut = 0;
  let methodChecked = false;
  let firstAudio: ReturnType<typeof setTimeout> | undefined;

  /** The library cannot play what the server sends: it is stopped before it tries harder. */
  function unplayable(reason: string) {
    clearTimeout(firstAudio);
    if (destroyed) return;
    real = false;
    wantPlay = false;
    void player?.stop().catch(() => {});
    on.fallback(reason, 'codec');
  }

  const media = createMediaElement(container, {
    ...on,
    playing: () => real && on.playing(),
    waiting: () => real && on.waiting(),
    progress: () => real && on.progress(),
    blocked: () => {
      clearTimeout(firstAudio);
      // Refused without a gesture: the fetch the library began goes too, until the gesture comes.
      // (The library stops itself on the refusal too; holding this stop until it had settled made
      // the start at the gesture fail on a buffer still busy with the old one.)
      void player?.stop().catch(() => {});
      on.blocked();
    },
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
    clearTimeout(firstAudio);
    if (name === 'HTTP Response Error') return on.failed({ kind: 'httpStatus', message: text, detail: name });
    const code = (error as { code?: number } | undefined)?.code;
    if (everPlayed) {
      return on.failed(code ? mediaErrorReport(code, text) : { kind: 'network', message: text, detail: name });
    }
    // Before any audio: a refused cross-origin read, or (once the server answered) a stream the
    // library cannot play.
    if (reading > 0) return unplayable(text);
    on.fallback(text);
  }

  const attach = (Player: typeof IcecastMetadataPlayer) => {
    if (destroyed) return;
    player = new Player(uri, {
      audioElement: media.el,
      playbackMethod: 'mediasource',
      // No reconnects: a dropped stream is reported and the app decides.
      retryTimeout: 0,
      enableLogging: false,
      // Ogg streams carry their titles in the stream itself, readable without asking the server.
      metadataTypes: [...(withTitles ? ['icy'] : []), ...(oggTitles ? ['ogg'] : [])] as ['icy', 'ogg'],
      icyCharacterEncoding: 'latin1',
      onMetadata: (metadata: object) => {
        const entries = streamEntries(metadata as Record<string, unknown>);
        if (entries && !destroyed) on.metadata(entries);
      },
      onStreamStart: () => {
        reading += 1;
        if (destroyed) return;
        clearTimeout(firstAudio);
        firstAudio = setTimeout(() => wantPlay && !real && !settling && unplayable(`no audio ${FIRST_AUDIO_MS / 1000} s after the first bytes`), FIRST_AUDIO_MS);
        on.answered?.();
      },
      onStream: () => {
        // The library picks its way of playing once it knows the codec; only MediaSource plays here
        // (its Web Audio way needs a real gesture and fails in some browsers).
        const method = methodChecked || destroyed ? '' : player?.playbackMethod;
        if (!method) return;
        methodChecked = true;
        if (method !== 'mediasource') unplayable(`the library would play it through ${method}`);
      },
      onPlay: () => {
        if (destroyed) return;
        clearTimeout(firstAudio);
        everPlayed = true;
        // Finishing a load that was paused meanwhile: the settled pause decides.
        if (settling) return;
        real = true;
        on.playing();
      },
      onStreamEnd: () => {
        reading = Math.max(0, reading - 1);
        if (cut > 0) {
          cut -= 1;
          return;
        }
        if (destroyed || !wantPlay) return;
        if (everPlayed) return on.failed({ kind: 'ended', message: 'the stream ended' });
        // Ended before the library played any of it: the element may still make sense of it.
        on.fallback('the stream ended before it played');
      },
      onError,
    });
    // Every stop, ours or the library's own (it stops when the element pauses), cuts the reads.
    (player as unknown as EventTarget).addEventListener('stopping', () => void (cut = reading));
    if (wantPlay) start();
  };
  // Already loaded: the player exists before the first play(), in the same task as the tap.
  const loaded = playerCode.current();
  if (loaded) attach(loaded);
  else void playerCode.fetch().then(attach, (error: unknown) => !destroyed && on.failed({ kind: 'unknown', message: String(error) }));

  /**
   * Stops the library's stream. While it loads, stopping could leave its read pending for ever
   * (see `untilSettled`): the element is muted, the load finishes and is stopped then, unless a
   * play came meanwhile.
   */
  function halt() {
    const current = player;
    if (!current || settling) return;
    if (current.state !== 'loading') {
      void current.stop().catch(() => {});
      return;
    }
    settling = true;
    media.el.muted = true;
    void untilSettled(current, SETTLE_WAIT_MS).then(() => {
      settling = false;
      if (destroyed || player !== current) return;
      if (!wantPlay) {
        // Paused before it is heard again.
        media.pause();
        media.el.muted = false;
        void current.stop().catch(() => {});
        return;
      }
      media.el.muted = false;
      if (current.state === 'playing') {
        real = true;
        media.play();
        on.playing();
      } else {
        start();
      }
    });
  }

  // From its stopped state only. Asked directly the library fetches at once; left to the element's
  // "play" event, the request would wait a task, behind the player screen's first frame.
  function start() {
    if (!player || destroyed) return;
    real = false;
    if (player.state === 'stopped') {
      // Our play() first: it reports a refusal, and the library then sees a playing element.
      media.play();
      void player.play().catch(() => {});
      return;
    }
    if (player.state !== 'stopping') return;
    // The library's state changes are events of the same name.
    (player as EventTarget).addEventListener('stopped', () => setTimeout(() => wantPlay && start(), 0), { once: true });
  }

  return {
    play() {
      wantPlay = true;
      // A settling pause resumes it once the load has settled.
      if (player && !settling) start();
    },
    pause() {
      wantPlay = false;
      real = false;
      clearTimeout(firstAudio);
      media.pause();
      // A live stream resumes at the live edge: the connection is closed while paused.
      halt();
    },
    setVolume: (next) => void (media.el.volume = next),
    destroy() {
      destroyed = true;
      wantPlay = false;
      clearTimeout(firstAudio);
      media.silence();
      // The library may still start it while it settles: unheard.
      media.el.muted = true;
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
      const stopping = player;
      untilSettled(stopping, SETTLE_WAIT_MS)
        .then(() => stopping.stop())
        .then(() => stopping.detachAudioElement())
        .catch(() => {})
        .finally(done);
    },
  };
}
