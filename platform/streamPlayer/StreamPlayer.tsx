// The stream player as a component: one engine per source, following `paused` and the volume.
import { useEffect, useRef } from 'react';
import { View } from 'react-native';
import { addVolumeListener, clampVolume, getVolume } from '../volume';
import { takeAhead } from './ahead';
import { createStreamEngine } from './engine';
import type { StreamEngine, StreamEventHandlers, StreamPlayerProps } from './types';

const clamp = (value: number | undefined) => clampVolume(value) ?? 1;

export function StreamPlayer(props: StreamPlayerProps) {
  const { source, paused, volume, style } = props;
  const engine = useRef<StreamEngine | undefined>(undefined);
  // Handlers change at every render of the host; the engine always calls the latest ones.
  const latest = useRef(props);
  latest.current = props;
  const pausedNow = useRef(paused);
  pausedNow.current = paused;
  const volumeNow = useRef(volume);
  volumeNow.current = volume;

  const uri = source.uri;
  const type = source.type ?? '';

  useEffect(() => {
    const events: StreamEventHandlers = {
      loadStart: (e) => latest.current.onLoadStart?.(e),
      load: (e) => latest.current.onLoad?.(e),
      timedMetadata: (e) => latest.current.onTimedMetadata?.(e),
      buffer: (e) => latest.current.onBuffer?.(e),
      error: (e) => latest.current.onError?.(e),
      externalPause: () => latest.current.onExternalPause?.(),
      externalPlay: () => latest.current.onExternalPlay?.(),
      autoplayRefused: () => latest.current.onAutoplayRefused?.(),
    };
    const volumeAt = () => clamp(volumeNow.current) * getVolume();
    // Started by the tap for this very source: taken over, unless it is to wait paused.
    const taken = pausedNow.current ? undefined : takeAhead(uri, type, events);
    taken?.setVolume(volumeAt());
    const created =
      taken ??
      createStreamEngine({
        uri,
        type,
        paused: pausedNow.current,
        volume: volumeAt(),
        // Detached: an element in the page's tree started measurably slower (~15 ms).
        container: null,
        events,
      });
    engine.current = created;
    const stopListening = addVolumeListener((master) => created.setVolume(clamp(volumeNow.current) * master));
    return () => {
      stopListening.remove();
      created.destroy();
      if (engine.current === created) engine.current = undefined;
    };
  }, [uri, type]);

  useEffect(() => {
    engine.current?.setPaused(paused);
  }, [paused]);

  useEffect(() => {
    engine.current?.setVolume(clamp(volume) * getVolume());
  }, [volume]);

  return <View style={style} pointerEvents="none" aria-hidden />;
}
