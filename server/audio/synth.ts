// Synthesised test music: a loop of soft major/minor chords, nothing recorded.
export const SAMPLE_RATE = 44100;
export const SAMPLES_PER_FRAME = 1152;
export const FRAME_SECONDS = SAMPLES_PER_FRAME / SAMPLE_RATE;

const CHORDS = [
  [261.63, 329.63, 392.0], // C
  [349.23, 440.0, 523.25], // F
  [220.0, 261.63, 329.63], // A minor
  [196.0, 246.94, 293.66], // G
];

/** Stereo PCM of `seconds` (rounded up to whole frames) so the loop closes without a gap. */
export function synthLoop(seconds: number): { left: Int16Array; right: Int16Array } {
  const frames = Math.ceil((seconds * SAMPLE_RATE) / SAMPLES_PER_FRAME);
  const length = frames * SAMPLES_PER_FRAME;
  const left = new Int16Array(length);
  const right = new Int16Array(length);
  const chordLength = length / CHORDS.length;
  for (let i = 0; i < length; i++) {
    const chord = CHORDS[Math.floor(i / chordLength)] ?? [];
    const within = (i % chordLength) / chordLength;
    const envelope = Math.min(1, within * 20) * Math.min(1, (1 - within) * 8);
    const t = i / SAMPLE_RATE;
    let l = 0;
    let r = 0;
    chord.forEach((f, n) => {
      const v = Math.sin(2 * Math.PI * f * t) + 0.3 * Math.sin(4 * Math.PI * f * t);
      l += v * (n === 2 ? 0.6 : 1);
      r += v * (n === 0 ? 0.6 : 1);
    });
    left[i] = Math.round(l * envelope * 3000);
    right[i] = Math.round(r * envelope * 3000);
  }
  return { left, right };
}
