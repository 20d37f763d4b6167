// What the engine asks of a format layer, and what a layer tells the engine.
import type { ElementCallbacks } from './mediaElement';
import type { StreamErrorReport, TimedMetadataEntry } from './types';

/** The element's reports a layer passes on (`playing` only once real audio plays), and its own. */
export type LayerCallbacks = Pick<ElementCallbacks, 'playing' | 'ready' | 'waiting' | 'progress' | 'externalPause' | 'externalPlay' | 'blocked'> & {
  metadata(entries: TimedMetadataEntry[]): void;
  failed(report: Omit<StreamErrorReport, 'uri'>): void;
  /**
   * This layer cannot play here: try the next one. `codec`: the server answered, but what it sends
   * cannot be played this way (the next way that reads the stream the same way would fail too).
   */
  fallback(reason: string, cause?: 'codec'): void;
  /** The server has answered the stream request (its headers are in). */
  answered?(): void;
};

export type LayerOptions = {
  uri: string;
  container?: HTMLElement | null;
  volume: number;
  on: LayerCallbacks;
  /**
   * The stream is likely Ogg (by its address or format): its comment titles are read. Not asked
   * of other streams: the reader holds back up to 64 KB of them looking for an Ogg page.
   */
  oggTitles?: boolean;
};

export type Layer = {
  play(): void;
  pause(): void;
  setVolume(volume: number): void;
  destroy(): void;
};

export function mediaErrorReport(code: number, message: string): Omit<StreamErrorReport, 'uri'> {
  const kind = code === 2 ? 'network' : code === 3 ? 'decode' : code === 4 ? 'unsupported' : 'unknown';
  return { kind, code, message: message || `media error ${code}` };
}
