// One stream from load start to release: picks the format layer, falls back between layers, turns
// layer reports into the player's events, reports an autoplay refusal and waits for the app's next
// play, and watches a stream that is meant to play for silence, from its first second on.
import { canUseHlsJs, createHlsLayer } from './hlsLayer';
import { canUseIcy } from './icyLayer';
import { createIcyRoute } from './icyRoute';
import type { Layer, LayerCallbacks } from './layer';
import { createPlainLayer } from './plainLayer';
import { isMixedContent, isUnplayable, relayed } from './route';
import { followStatusTitles } from './statusPage';
import { createRepeatFilter } from './titles';
import type { StreamEngine, StreamEngineOptions, StreamErrorReport, TimedMetadataEntry } from './types';
import { createWatchdog } from './watchdog';

/**
 * A stream meant to play without audio progress for this long is reported as stalled, whether it
 * never started or stopped delivering. Long enough to ride out a rebuffer on a weak mobile link (a
 * live stream usually refills within a few seconds), short enough that a dead stream reaches the
 * error alert while the listener is still waiting.
 */
export const WATCHDOG_MS = 15000;

type LayerKind = 'hls' | 'icy' | 'plain';

/** An address or format that names an Ogg stream (whose titles are in its comment headers). */
export function looksOgg(uri: string, type: string): boolean {
  if (/^(ogg|oga|opus|vorbis)$/i.test(type)) return true;
  try {
    return /\.(ogg|oga|opus|spx)$/i.test(new URL(uri).pathname);
  } catch {
    return false;
  }
}

/** Only http(s) addresses with a host can be requested by a page. */
export function isRequestable(uri: string): boolean {
  try {
    const url = new URL(uri);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '';
  } catch {
    return false;
  }
}

export function createStreamEngine(options: StreamEngineOptions): StreamEngine {
  const { uri, type, container, events } = options;
  let paused = options.paused;
  let volume = options.volume;
  let layer: Layer | undefined;
  let kind: LayerKind | undefined;
  let loaded = false;
  let finished = false;
  let blocked = false;
  let stopStatus: (() => void) | undefined;
  const isNew = createRepeatFilter();
  // A title parsed before the stream plays waits for the load: the host clears the title when
  // the load is reported, and a station's title may then not change again for minutes.
  let heldTitle: TimedMetadataEntry[] | undefined;

  function reportLoad() {
    loaded = true;
    events.load?.({ uri });
    const title = heldTitle;
    heldTitle = undefined;
    if (title && !finished) events.timedMetadata?.({ metadata: title });
  }
  const watchdog = createWatchdog(WATCHDOG_MS, () =>
    fail({ kind: 'stalled', message: `no audio for ${WATCHDOG_MS / 1000} s` }),
  );

  // Watched whenever it is open and meant to play: a stream that never starts is a failure too.
  const syncWatchdog = () => (layer && !paused && !blocked && !finished ? watchdog.arm() : watchdog.disarm());

  function fail(report: Omit<StreamErrorReport, 'uri'>) {
    if (finished) return;
    release();
    events.error?.({ error: { ...report, uri } });
  }

  function release() {
    finished = true;
    watchdog.disarm();
    stopStatus?.();
    layer?.destroy();
    layer = undefined;
  }

  const callbacks = (own: LayerKind): LayerCallbacks => {
    const current = () => !finished && kind === own;
    return {
      playing() {
        if (!current()) return;
        blocked = false;
        events.buffer?.({ isBuffering: false });
        if (!loaded) reportLoad();
        syncWatchdog();
      },
      ready() {
        if (!current() || loaded || !paused) return;
        reportLoad();
      },
      waiting: () => current() && events.buffer?.({ isBuffering: true }),
      progress: () => current() && watchdog.feed(),
      externalPause() {
        if (!current() || paused) return;
        watchdog.disarm();
        events.externalPause?.({});
      },
      externalPlay() {
        // Only a stream the app holds paused: the app is to follow it and play.
        if (!current() || !paused) return;
        events.externalPlay?.({});
      },
      blocked() {
        // The browser wants a gesture first: only the app's next play (a press on play) starts it,
        // never some other touch that happens to give the page one.
        if (!current() || blocked) return;
        blocked = true;
        syncWatchdog();
        events.autoplayRefused?.({});
      },
      metadata(entries) {
        if (!current() || !isNew(entries)) return;
        if (loaded) events.timedMetadata?.({ metadata: entries });
        else heldTitle = entries;
      },
      failed: (report) => current() && fail(report),
      fallback: () => current() && switchTo('plain'),
    };
  };

  function switchTo(next: LayerKind) {
    layer?.destroy();
    stopStatus?.();
    stopStatus = undefined;
    kind = next;
    const settings = { uri, container, volume, on: callbacks(next), oggTitles: looksOgg(uri, type) };
    if (next === 'hls') layer = createHlsLayer(settings);
    // The element cannot fetch an http: stream on an https: page; the relay can.
    else if (next === 'plain') layer = createPlainLayer({ ...settings, uri: type !== 'm3u8' && isMixedContent(uri) ? relayed(uri) : uri });
    else layer = createIcyRoute(settings);
    // The plain element reads no titles: the server's status page may have them.
    if (next === 'plain' && type !== 'm3u8' && !isMixedContent(uri)) stopStatus = followStatusTitles(uri, settings.on.metadata);
    if (!paused) layer.play();
    syncWatchdog();
  }

  function open() {
    if (type === 'm3u8') return switchTo(canUseHlsJs() ? 'hls' : 'plain');
    switchTo(canUseIcy() && !isUnplayable(uri) ? 'icy' : 'plain');
  }

  function begin() {
    if (finished) return;
    if (!isRequestable(uri)) return fail({ kind: 'badAddress', message: `cannot request "${uri}"` });
    if (!paused) return open();
    // A paused live stream would download into nothing (and count as a listener at the server):
    // it is ready as far as the host can tell, and opens when it is to play.
    reportLoad();
  }

  events.loadStart?.({ uri, type });
  // The host may change the paused flag in answer to load start: open the stream after that, but
  // in the same task (a timer would queue the stream behind the next frame's drawing).
  queueMicrotask(begin);

  return {
    setPaused(next) {
      if (finished || next === paused) return;
      paused = next;
      syncWatchdog();
      if (!layer) {
        // Still waiting for its first play: open it now (begin() has not run yet otherwise).
        if (!paused && loaded) open();
        return;
      }
      if (paused) return layer.pause();
      if (blocked) {
        blocked = false;
        syncWatchdog();
      }
      layer.play();
    },
    setVolume(next) {
      volume = next;
      layer?.setVolume(next);
    },
    destroy: release,
  };
}
