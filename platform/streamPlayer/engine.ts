// One stream from load start to release: picks the format layer, falls back between layers, turns
// layer reports into the player's events, reports an autoplay refusal and waits for the app's next
// play, and watches a stream that is meant to play for silence, from its first second on.
import { canPlayHlsNatively, canUseHlsJs, createHlsLayer } from './hlsLayer';
import { followHlsTitles } from './hlsTitles';
import { canUseIcy } from './icyLayer';
import { createIcyRoute } from './icyRoute';
import type { Layer, LayerCallbacks } from './layer';
import { createPlainLayer } from './plainLayer';
import { isMixedContent, isNoCors, isUnplayable, needsRelay, rememberNoCors, rememberRelayOnly, relayed } from './route';
import { followStatusTitles } from './statusPage';
import { createRepeatFilter } from './titles';
import type { StreamEngine, StreamEngineOptions, StreamErrorReport, TimedMetadataEntry } from './types';
import { longWait } from '../timers/testPace';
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

/**
 * An address or format that names Ogg Opus, which the title library could only play through Web
 * Audio (a WebAssembly decoder the page's policy refuses): the plain element plays it from the start.
 */
export function looksOpus(uri: string, type: string): boolean {
  if (/^opus$/i.test(type)) return true;
  try {
    return /\.opus$/i.test(new URL(uri).pathname);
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
  const watchdog = createWatchdog(longWait(WATCHDOG_MS), () =>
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
    dropPending();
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
      failed(report) {
        if (!current()) return;
        // Not a stream the element can play, asked for directly: a playlist, say. The relay reads it.
        const unplayableHere = report.kind === 'unsupported' || report.kind === 'decode';
        if (own === 'plain' && address === uri && type !== 'm3u8' && unplayableHere && !loaded && !directFailure) {
          directFailure = report;
          rememberRelayOnly(uri);
          return openRelayed();
        }
        // The relay was a second chance only: what the stream itself did is what is reported.
        fail(!loaded && directFailure ? directFailure : report);
      },
      fallback() {
        if (!current()) return;
        // The element cannot fetch an http: stream on an https: page; the relay can.
        if (own !== 'hls') return switchTo('plain', address === uri && isMixedContent(uri) ? relayed(uri) : address);
        // hls.js could not read the playlist from this page: the browser's own player needs no
        // permission to read it; without one, the relay brings the playlist and its parts.
        rememberNoCors(uri);
        if (canPlayHlsNatively()) switchTo('plain', uri);
        else if (address !== relayed(uri)) switchTo('hls', relayed(uri));
        else fail({ kind: 'playlist', message: 'the playlist cannot be read' });
      },
    };
  };

  // The address the current layer plays: the link, or the relay's for it.
  let address = uri;
  let directFailure: Omit<StreamErrorReport, 'uri'> | undefined;

  function switchTo(next: LayerKind, at: string) {
    dropPending();
    layer?.destroy();
    stopStatus?.();
    stopStatus = undefined;
    kind = next;
    address = at;
    const settings = { uri: at, container, volume, on: callbacks(next), oggTitles: looksOgg(uri, type) };
    if (next === 'hls') layer = createHlsLayer(settings);
    else if (next === 'plain') layer = createPlainLayer(settings);
    else layer = createIcyRoute(settings);
    // The plain element reads no titles: the server's status page may have them, or, for HLS,
    // the segments' tags through the relay.
    if (next === 'plain' && at === uri) {
      stopStatus = type === 'm3u8' ? followHlsTitles(uri, settings.on.metadata) : followStatusTitles(uri, settings.on.metadata, takeOverByRelay);
    }
    if (!paused) layer.play();
    syncWatchdog();
  }

  // A relayed stream started beside the plain element, to replace it once it plays.
  let pending: Layer | undefined;
  const dropPending = () => {
    pending?.destroy();
    pending = undefined;
  };

  /**
   * The plain element plays a stream whose titles this page cannot read, and the server has no
   * status page: the relay's stream brings them, and takes over once it plays.
   */
  function takeOverByRelay() {
    const at = relayed(uri);
    if (finished || kind !== 'plain' || address !== uri || paused || !canUseIcy() || isUnplayable(uri) || looksOpus(uri, type) || pending) return;
    const plain = layer;
    let swapped = false;
    const swap = () => {
      if (swapped) return;
      swapped = true;
      plain?.destroy();
      stopStatus?.();
      stopStatus = undefined;
      layer = pending;
      pending = undefined;
      kind = 'icy';
      address = at;
    };
    const real = callbacks('icy');
    const live = () => !finished && layer === plain && pending === next;
    const quiet = () => void (live() && dropPending());
    const next: Layer = createIcyRoute({
      uri: at,
      container,
      volume,
      oggTitles: looksOgg(uri, type),
      on: {
        playing() {
          if (live()) swap();
          if (swapped) real.playing();
        },
        ready: () => swapped && real.ready(),
        answered: () => swapped && real.answered?.(),
        waiting: () => swapped && real.waiting(),
        progress: () => swapped && real.progress(),
        externalPause: () => swapped && real.externalPause(),
        externalPlay: () => swapped && real.externalPlay(),
        blocked: () => (swapped ? real.blocked() : quiet()),
        metadata: (entries) => (swapped ? real.metadata(entries) : live() && callbacks('plain').metadata(entries)),
        failed: (report) => (swapped ? real.failed(report) : quiet()),
        fallback: (reason, cause) => (swapped ? real.fallback(reason, cause) : quiet()),
      },
    });
    pending = next;
    next.play();
  }

  function openRelayed() {
    const at = relayed(uri);
    switchTo(canUseIcy() && !isUnplayable(at) ? 'icy' : 'plain', at);
  }

  function open() {
    if (type === 'm3u8') {
      // The element cannot fetch an http: playlist on an https: page; the relay can.
      const at = isMixedContent(uri) ? relayed(uri) : uri;
      if (isNoCors(uri)) return canPlayHlsNatively() && at === uri ? switchTo('plain', uri) : switchTo('hls', relayed(uri));
      return switchTo(canUseHlsJs() ? 'hls' : 'plain', at);
    }
    if (needsRelay(uri)) return openRelayed();
    const playable = canUseIcy() && !isUnplayable(uri) && !looksOpus(uri, type);
    switchTo(playable ? 'icy' : 'plain', playable || !isMixedContent(uri) ? uri : relayed(uri));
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
      if (paused) {
        dropPending();
        return layer.pause();
      }
      if (blocked) {
        blocked = false;
        syncWatchdog();
      }
      layer.play();
    },
    setVolume(next) {
      volume = next;
      layer?.setVolume(next);
      pending?.setVolume(next);
    },
    destroy: release,
  };
}
