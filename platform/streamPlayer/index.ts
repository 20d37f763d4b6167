// Network audio in the browser: an <audio> element, hls.js for "m3u8", icecast-metadata-player
// for plain streams with in-band titles, plain playback where neither applies.
import { StreamPlayer } from './StreamPlayer';
import { createStreamEngine, WATCHDOG_MS } from './engine';
import type { StreamPlayerService } from './types';

export type * from './types';
export { StreamPlayer, createStreamEngine, WATCHDOG_MS };

export const streamPlayer = { StreamPlayer, createStreamEngine, WATCHDOG_MS } satisfies StreamPlayerService;

export default StreamPlayer;
