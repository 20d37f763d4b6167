// One clock for every live mount: frame k of the timeline plays at k * FRAME_SECONDS after the
// epoch, so MP3 listeners and HLS segments agree on what is on air and when titles change.
import { DEMO, mountTitles } from '../demo/fixtures';
import { FRAME_SECONDS } from './synth';

export const nowFrame = (now = Date.now()) => Math.floor(now / 1000 / FRAME_SECONDS);

// Read for every frame sent with titles: built once per mount.
const titlesByMount = new Map<number, string[]>();

export function titleAt(mount: number, frame: number): string {
  let titles = titlesByMount.get(mount);
  if (!titles) titlesByMount.set(mount, (titles = mountTitles(mount)));
  return titles[Math.floor((frame * FRAME_SECONDS) / DEMO.titleSeconds) % titles.length] ?? '';
}

export function loopFrame(frames: Buffer[], frame: number): Buffer {
  const looped = frames[frame % frames.length];
  if (!looped) throw new Error('no audio frames to loop');
  return looped;
}
