// The plain stream on the <audio> element itself: no titles, the browser does everything.
import type { Layer, LayerOptions } from './layer';
import { mediaErrorReport } from './layer';
import { createMediaElement } from './mediaElement';

export function createPlainLayer({ uri, container, volume, on }: LayerOptions): Layer {
  const media = createMediaElement(container, {
    ...on,
    error: (code, message) => on.failed(mediaErrorReport(code, message)),
    ended: () => on.failed({ kind: 'ended', message: 'the stream ended' }),
  });
  media.el.volume = volume;
  media.el.src = uri;
  return {
    play: () => media.play(),
    pause: () => media.pause(),
    setVolume: (next) => void (media.el.volume = next),
    destroy: () => media.release(),
  };
}
