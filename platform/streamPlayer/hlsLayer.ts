// "m3u8" streams through hls.js on MediaSource; titles from the ID3 cues, in step with the audio.
import type Hls from 'hls.js';
import type { ErrorData } from 'hls.js';
import type { StreamErrorReport } from './types';
import type { Layer, LayerOptions } from './layer';
import { mediaErrorReport } from './layer';
import { codeLoader } from '../codeLoader';
import { createMediaElement } from './mediaElement';
import { id3Entries } from './titles';

// Loaded only when an HLS station plays: it is the biggest part of the player. A failed fetch is
// forgotten, so the next station asks again once the network is back.
const hlsCode = codeLoader(() => import('hls.js/light').then((module) => module.default));
const loadHls = () => hlsCode.fetch();

/** Fetches hls.js ahead of the first HLS station. */
export function preloadHls(): Promise<void> {
  return hlsCode.preload();
}

export function canUseHlsJs(): boolean {
  return typeof window !== 'undefined' && typeof window.MediaSource !== 'undefined';
}

/** The browser plays HLS itself in a plain media element. */
export function canPlayHlsNatively(): boolean {
  return typeof document !== 'undefined' && document.createElement('audio').canPlayType('application/vnd.apple.mpegurl') !== '';
}

/**
 * The playlist could not be read at all, with no status: a server that lets no other origin read
 * it (what a page sees of a CORS refusal), or one that cannot be reached.
 */
export const isUnreadablePlaylist = (data: Pick<ErrorData, 'details'> & { response?: { code?: number } }) =>
  String(data.details) === 'manifestLoadError' && !data.response?.code;

export function hlsErrorReport(data: Pick<ErrorData, 'type' | 'details' | 'fatal'> & { response?: { code?: number } }): Omit<StreamErrorReport, 'uri'> {
  const status = data.response?.code;
  const detail = String(data.details);
  if (detail.startsWith('manifest') && status && status >= 400) {
    return { kind: 'httpStatus', message: `${status} received for the playlist`, detail };
  }
  if (detail.startsWith('manifest') || detail.startsWith('levelEmpty')) return { kind: 'playlist', message: detail, detail };
  if (detail === 'internalException') return { kind: 'badAddress', message: detail, detail };
  if (data.type === 'networkError') return { kind: 'network', message: detail, detail };
  if (data.type === 'mediaError') return { kind: 'decode', message: detail, detail };
  return { kind: 'unknown', message: detail, detail };
}

export function createHlsLayer({ uri, container, volume, on }: LayerOptions): Layer {
  let hls: Hls | undefined;
  let destroyed = false;
  let wantPlay = false;
  const media = createMediaElement(container, {
    ...on,
    error: (code, message) => on.failed(mediaErrorReport(code, message)),
    ended: () => on.failed({ kind: 'ended', message: 'the stream ended' }),
  });
  media.el.volume = volume;

  const onCueChange = (event: Event) => {
    const cues = Array.from((event.target as TextTrack).activeCues ?? []);
    const entries = id3Entries(cues.map((cue) => (cue as VTTCue & { value?: object }).value ?? {}));
    if (entries.length && !destroyed) on.metadata(entries);
  };
  const tracks = media.el.textTracks;
  const onAddTrack = (event: TrackEvent) => {
    const track = event.track;
    if (!track || track.kind !== 'metadata') return;
    track.mode = 'hidden';
    track.addEventListener('cuechange', onCueChange);
  };
  tracks?.addEventListener?.('addtrack', onAddTrack);

  void loadHls().then(
    (HlsClass) => {
      if (destroyed) return;
      // The playlist often arrives before the MediaSource opens; without prefetch the first
      // segment then waits for hls.js's next 100 ms tick.
      hls = new HlsClass({ enableWorker: true, lowLatencyMode: false, startFragPrefetch: true });
      hls.on(HlsClass.Events.ERROR, (_event, data) => {
        // "http://" comes as a non-fatal internalException, yet nothing will ever play.
        if (destroyed || !(data.fatal || data.details === 'internalException')) return;
        // The engine goes on another way (the browser's own player, or the relay).
        if (isUnreadablePlaylist(data)) return on.fallback('the playlist cannot be read from this page');
        on.failed(hlsErrorReport(data));
      });
      hls.attachMedia(media.el);
      hls.loadSource(uri);
      if (wantPlay) media.play();
    },
    (error: unknown) => !destroyed && on.failed({ kind: 'unknown', message: String(error) }),
  );

  return {
    play() {
      wantPlay = true;
      if (hls) media.play();
    },
    pause() {
      wantPlay = false;
      media.pause();
    },
    setVolume: (next) => void (media.el.volume = next),
    destroy() {
      destroyed = true;
      media.silence();
      tracks?.removeEventListener?.('addtrack', onAddTrack);
      for (const track of Array.from(tracks ?? [])) track.removeEventListener('cuechange', onCueChange);
      hls?.destroy();
      hls = undefined;
      media.release();
    },
  };
}
