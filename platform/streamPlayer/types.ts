// The stream player's contract: one network audio stream, its events and a closed set of error kinds.
import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type StreamSource = { uri: string; type?: string };

/** What went wrong, as far as a browser lets the layer tell. */
export type StreamErrorKind =
  /** The address cannot be requested at all (no host, unsupported scheme). */
  | 'badAddress'
  /** The server answered with a status outside 200-299. */
  | 'httpStatus'
  /** The request failed or the connection dropped. */
  | 'network'
  /** The response is not audio this browser can play. */
  | 'unsupported'
  /** Audio arrived but could not be decoded. */
  | 'decode'
  /** The server ended the stream while it was meant to play. */
  | 'ended'
  /** No audio progress for the watchdog's whole window while meant to play. */
  | 'stalled'
  /** The playlist of an HLS stream could not be loaded or parsed. */
  | 'playlist'
  /** Anything else the underlying player reported as fatal. */
  | 'unknown';

export type StreamErrorReport = {
  kind: StreamErrorKind;
  message: string;
  uri: string;
  /** The media element's error code (1-4) when it reported one. */
  code?: number;
  /** The underlying player's own words (hls.js details, fetch errors). */
  detail?: string;
};

/** One timed-metadata entry; `identifier` names its origin ("StreamTitle", "TIT2", ...). */
export type TimedMetadataEntry = { value: string; identifier?: string };

export type StreamPlayerEvents = {
  loadStart: { uri: string; type: string };
  load: { uri: string };
  timedMetadata: { metadata: TimedMetadataEntry[] };
  buffer: { isBuffering: boolean };
  error: { error: StreamErrorReport };
  /** The stream was paused by something other than the app (the system, a headset button). */
  externalPause: Record<string, never>;
  /** The stream was started again by something other than the app while the app held it paused. */
  externalPlay: Record<string, never>;
  /**
   * The browser refused to start sound without a user gesture: the stream waits until the app
   * pauses it and plays it again (from a press on play, which brings the gesture).
   */
  autoplayRefused: Record<string, never>;
};

export type StreamEventHandlers = {
  [K in keyof StreamPlayerEvents]?: (event: StreamPlayerEvents[K]) => void;
};

export type StreamPlayerProps = {
  source: StreamSource;
  paused: boolean;
  /**
   * Accepted for the familiar shape; a browser page keeps playing audio while hidden, so a caller
   * that must not plays with `paused` while the app is in the background.
   */
  playInBackground?: boolean;
  playWhenInactive?: boolean;
  /** Phones only; a browser has no silent switch. */
  ignoreSilentSwitch?: string;
  /** Always audio here: the element is an <audio>. */
  audioOnly?: boolean;
  /** 0 to 1, multiplied with the device's master level. */
  volume?: number;
  style?: StyleProp<ViewStyle>;
  onLoadStart?: StreamEventHandlers['loadStart'];
  onLoad?: StreamEventHandlers['load'];
  onTimedMetadata?: StreamEventHandlers['timedMetadata'];
  onBuffer?: StreamEventHandlers['buffer'];
  onError?: StreamEventHandlers['error'];
  onExternalPause?: () => void;
  onExternalPlay?: () => void;
  onAutoplayRefused?: () => void;
};

/** A running stream: follows its paused flag and volume until it is destroyed. */
export type StreamEngine = {
  setPaused(paused: boolean): void;
  setVolume(volume: number): void;
  /** Stops the stream and releases the element, the players and the connection. */
  destroy(): void;
};

export type StreamEngineOptions = {
  uri: string;
  type: string;
  paused: boolean;
  volume: number;
  /** Where the audio element is placed; detached elements play too. */
  container?: HTMLElement | null;
  events: StreamEventHandlers;
  /**
   * Opens the stream within the call. Otherwise it opens in a microtask, after the host has
   * answered load start (which may pause it).
   */
  openNow?: boolean;
};

export type StreamPlayerService = {
  StreamPlayer: ComponentType<StreamPlayerProps>;
  createStreamEngine(options: StreamEngineOptions): StreamEngine;
  /** How long a playing stream may go without audio progress before it is reported. */
  WATCHDOG_MS: number;
  /** Fetches the stream libraries ahead of the first station; never rejects. */
  preloadStreamLibraries(): Promise<void>;
};
