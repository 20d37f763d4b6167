// One hls.js instance serves stream after stream: a new one per stream runs all of its set-up and
// tear-down code again each time (and the engine compiles that code hot). hls.js switches sources
// itself; an instance that reported any error is not trusted with the next stream.
import type Hls from 'hls.js';

// The playlist often arrives before the MediaSource opens; without prefetch the first segment
// then waits for hls.js's next 100 ms tick.
const CONFIG = { enableWorker: true, lowLatencyMode: false, startFragPrefetch: true } as const;

let spare: Hls | undefined;

/** The instance the last stream left, or a new one; `reused` tells which. */
export function takeHls(HlsClass: typeof Hls): { hls: Hls; reused: boolean } {
  const kept = spare;
  spare = undefined;
  return kept ? { hls: kept, reused: true } : { hls: new HlsClass(CONFIG), reused: false };
}

/** Stops loading, lets go of its element and keeps it for the next stream, or destroys it. */
export function giveBackHls(hls: Hls, reusable: boolean): void {
  if (!reusable || spare) return hls.destroy();
  hls.stopLoad();
  hls.detachMedia();
  spare = hls;
}

/** Destroys the kept instance (tests). */
export function dropSpareHls(): void {
  spare?.destroy();
  spare = undefined;
}
