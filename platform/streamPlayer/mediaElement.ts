// The base of every layer: one <audio> element, its events, a play() that never rejects, a full release.
import { trackObjectUrls } from './objectUrls';

export type ElementCallbacks = {
  playing(): void;
  /** Enough data to start, reported while the element is paused (preload). */
  ready(): void;
  waiting(): void;
  /** currentTime moved on. */
  progress(): void;
  /** Paused by something other than this layer (the system, a headset key). */
  externalPause(): void;
  /** Started again by something other than this layer, e.g. the system after a call. */
  externalPlay(): void;
  /** The autoplay policy refused to start without a user gesture. */
  blocked(): void;
  /** The element's own error (code 1-4); layers that read errors elsewhere ignore it. */
  error(code: number, message: string): void;
  ended(): void;
};

export type MediaElement = {
  el: HTMLAudioElement;
  /** Starts playback; refusals come back as callbacks, never as a rejection. */
  play(): void;
  pause(): void;
  /** Stops reporting (events of a layer being torn down must not reach the engine). */
  silence(): void;
  /** Pause, drop the source, load() so the connection closes, and leave the page. */
  release(): void;
};

export function createMediaElement(container: HTMLElement | null | undefined, on: ElementCallbacks): MediaElement {
  const el = document.createElement('audio');
  el.preload = 'auto';
  const objectUrls = trackObjectUrls(el);
  // A layer's own library may call play() and ignore the promise; refusals still reach us.
  const nativePlay = el.play.bind(el);
  el.play = () => {
    playAsked = true;
    let started: Promise<void>;
    try {
      started = Promise.resolve(nativePlay());
    } catch (error) {
      started = Promise.reject(error);
    }
    started.catch((error: unknown) => {
      if (!live || (error as { name?: string })?.name !== 'NotAllowedError') return;
      wantPlay = false;
      on.blocked();
    });
    return started;
  };
  let live = true;
  let wantPlay = false;
  // A play() called on the element since it last paused, by this layer or its library; a start
  // without one came from outside.
  let playAsked = false;
  let lastTime = 0;

  const handlers: Partial<Record<keyof HTMLMediaElementEventMap, () => void>> = {
    playing: () => on.playing(),
    canplay: () => {
      if (el.paused && !wantPlay) on.ready();
    },
    waiting: () => on.waiting(),
    timeupdate: () => {
      if (el.currentTime !== lastTime) {
        lastTime = el.currentTime;
        on.progress();
      }
    },
    // Events come a task late: one that no longer matches the element is already over, and read
    // as the system's it would answer the app's own pause and play with another play and pause.
    pause: () => {
      if (!el.paused) return;
      playAsked = false;
      if (wantPlay && !el.ended) {
        wantPlay = false;
        on.externalPause();
      }
    },
    play: () => {
      if (el.paused || wantPlay || playAsked) return;
      wantPlay = true;
      on.externalPlay();
    },
    error: () => {
      const error = el.error;
      if (error) on.error(error.code, error.message);
    },
    ended: () => on.ended(),
  };
  const guarded = Object.fromEntries(
    Object.entries(handlers).map(([name, handler]) => [name, () => live && handler()]),
  ) as Record<string, () => void>;
  for (const [name, handler] of Object.entries(guarded)) el.addEventListener(name, handler);
  container?.appendChild(el);

  return {
    el,
    play() {
      wantPlay = true;
      el.play().catch(() => {
        // NotAllowedError is reported above; AbortError means a pause or a new source came first.
      });
    },
    pause() {
      wantPlay = false;
      el.pause();
    },
    silence() {
      live = false;
      wantPlay = false;
      for (const [name, handler] of Object.entries(guarded)) el.removeEventListener(name, handler);
    },
    release() {
      this.silence();
      el.loop = false;
      el.pause();
      el.removeAttribute('src');
      el.srcObject = null;
      try {
        el.load();
      } catch {
        // jsdom and some test doubles do not implement load().
      }
      objectUrls.revokeAll();
      el.remove();
    },
  };
}
