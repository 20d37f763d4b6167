// Network audio in the browser: an <audio> element, hls.js for "m3u8", icecast-metadata-player
// for plain streams with in-band titles, plain playback where neither applies.
import { StreamPlayer } from './StreamPlayer';
import { createStreamEngine, WATCHDOG_MS } from './engine';
import { canUseHlsJs, preloadHls } from './hlsLayer';
import { canUseIcy, preloadIcy } from './icyLayer';
import type { StreamPlayerService } from './types';

/** The stream libraries this browser will use, fetched ahead of the first station; never rejects. */
export function preloadStreamLibraries(): Promise<void> {
  return Promise.all([canUseIcy() ? preloadIcy() : undefined, canUseHlsJs() ? preloadHls() : undefined]).then(() => {});
}

export type * from './types';
export { StreamPlayer, createStreamEngine, WATCHDOG_MS };

export const streamPlayer = { StreamPlayer, createStreamEngine, WATCHDOG_MS, preloadStreamLibraries } satisfies StreamPlayerService;

export default StreamPlayer;
