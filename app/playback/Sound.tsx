// The stream engine: an invisible stream player for the current station, turning its events into
// store changes (status, metadata), a rating increment per load and error reports to its host.
import { useEffect, useRef, useState } from 'react';
import { addEventListener as addAppStateListener, getCurrentState } from '../../platform/appState';
import { getOS, type OSName } from '../../platform/os';
import { StreamPlayer, type StreamErrorReport, type StreamPlayerEvents } from '../../platform/streamPlayer';
import { api } from '../catalogue/api';
import { getStore } from '../store/current';
import { setMetadata } from '../store/playerSlice';
import { onLoadStarted, readPlayState, setArtistLine } from './loadRules';
import { pause, play } from './playerUtils';

export type SoundProps = {
  radio_id: string;
  radio_link: string | undefined;
  type?: string;
  paused: boolean;
  isAppStart: boolean;
  didMount?: () => void;
  onError: (error: StreamErrorReport) => void;
  /** The stream was paused by the system or a headset, not by the app. */
  onExternalPause?: () => void;
  /** The system started the stream again while the app held it paused. */
  onExternalPlay?: () => void;
  /** The browser refused to start sound without a gesture. */
  onAutoplayRefused?: () => void;
};

const SCHEME = /^(https?|ftp):\/\//;

/** A link without one of the three schemes is replaced (not prefixed) by a bare "http://". */
export function normaliseAddress(link: unknown): string {
  return typeof link === 'string' && SCHEME.test(link) ? link : 'http://';
}

export function typeHint(type: string | undefined, os: OSName): string {
  const format = type ?? 'mp3';
  if (os === 'android') return format === 'm3u8' ? 'm3u8' : 'mp3';
  return format;
}

const hidden = { position: 'absolute', bottom: -300, width: 1, height: 1 } as const;

function useIsBackground(): boolean {
  const [background, setBackground] = useState(() => getCurrentState() === 'background');
  useEffect(() => {
    const subscription = addAppStateListener('change', (state) => setBackground(state === 'background'));
    setBackground(getCurrentState() === 'background');
    return () => subscription.remove();
  }, []);
  return background;
}

export function Sound(props: SoundProps) {
  const latest = useRef(props);
  latest.current = props;
  const os = getOS();
  const playInBackground = os === 'android';
  const background = useIsBackground();

  const onLoadStart = () => onLoadStarted(latest.current.isAppStart);

  const onLoad = () => {
    const { status, playAgain } = readPlayState();
    if (playAgain) {
      play();
      setArtistLine(status);
    } else if ((status === 'playing' || status === 'loading') && latest.current.isAppStart) {
      pause();
      setArtistLine(status);
    }
    // The rating is raised in the background; its outcome does not matter.
    Promise.resolve()
      .then(() => api.incRating(latest.current.radio_id))
      .catch(() => {});
    (latest.current.didMount ?? (() => {}))();
  };

  const onTimedMetadata = (event: StreamPlayerEvents['timedMetadata']) => {
    getStore().dispatch(setMetadata(event.metadata));
  };

  return (
    <StreamPlayer
      source={{ uri: normaliseAddress(props.radio_link), type: typeHint(props.type, os) }}
      // The iOS variant does not play while the app is in the background.
      paused={props.paused || (!playInBackground && background)}
      playInBackground={playInBackground}
      playWhenInactive
      ignoreSilentSwitch="ignore"
      audioOnly
      volume={1}
      style={hidden}
      onLoadStart={onLoadStart}
      onLoad={onLoad}
      onTimedMetadata={onTimedMetadata}
      onError={(event) => latest.current.onError(event.error)}
      onExternalPause={() => latest.current.onExternalPause?.()}
      onExternalPlay={() => latest.current.onExternalPlay?.()}
      onAutoplayRefused={() => latest.current.onAutoplayRefused?.()}
    />
  );
}

export default Sound;
