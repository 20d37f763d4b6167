// Live HLS mounts: a sliding playlist over the shared timeline, segments cut from the loop by
// frame count, each opening with an ID3 tag that carries its title.
import { id3Tag } from './id3';
import { FRAME_SECONDS, SAMPLE_RATE, SAMPLES_PER_FRAME } from './synth';
import { loopFrame, nowFrame, titleAt } from './timeline';

export const SEGMENT_FRAMES = 153; // about 4 s
const WINDOW = 6;
const KEEP = 30;
const segmentSeconds = SEGMENT_FRAMES * FRAME_SECONDS;

const lastComplete = (now = Date.now()) => Math.floor(nowFrame(now) / SEGMENT_FRAMES) - 1;

export function livePlaylist(now = Date.now()): string {
  const last = lastComplete(now);
  const first = last - WINDOW + 1;
  const lines = ['#EXTM3U', '#EXT-X-VERSION:3', `#EXT-X-TARGETDURATION:${Math.ceil(segmentSeconds)}`, `#EXT-X-MEDIA-SEQUENCE:${first}`];
  for (let seq = first; seq <= last; seq++) lines.push(`#EXTINF:${segmentSeconds.toFixed(3)},`, `seg-${seq}.mp3`);
  return `${lines.join('\n')}\n`;
}

/** Segment `seq` of `mount`, or undefined when it is not (or no longer) on the playlist. */
export function segment(frames: Buffer[], mount: number, seq: number, now = Date.now()): Buffer | undefined {
  const last = lastComplete(now);
  if (!Number.isSafeInteger(seq) || seq > last + 1 || seq < last - KEEP) return undefined;
  const start = seq * SEGMENT_FRAMES;
  const audio: Buffer[] = [];
  for (let k = start; k < start + SEGMENT_FRAMES; k++) audio.push(loopFrame(frames, k));
  const timestamp = ((start * SAMPLES_PER_FRAME) / SAMPLE_RATE) * 90000;
  return Buffer.concat([id3Tag(titleAt(mount, start), timestamp), ...audio]);
}
