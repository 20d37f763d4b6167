// AAC in ADTS frames: each frame says its length and sample rate, so a file splits into timed units.

const RATES = [96000, 88200, 64000, 48000, 44100, 32000, 24000, 22050, 16000, 12000, 11025, 8000, 7350];

export type AdtsFrame = { bytes: Buffer; startSeconds: number };

export function adtsFrames(file: Buffer): { frames: AdtsFrame[]; loopSeconds: number } {
  const frames: AdtsFrame[] = [];
  let at = 0;
  let seconds = 0;
  while (at + 7 <= file.length) {
    if (file[at] !== 0xff || (file[at + 1] & 0xf0) !== 0xf0) throw new Error(`no ADTS frame at byte ${at}`);
    const rate = RATES[(file[at + 2] >> 2) & 0x0f];
    const length = ((file[at + 3] & 0x03) << 11) | (file[at + 4] << 3) | (file[at + 5] >> 5);
    const blocks = (file[at + 6] & 0x03) + 1;
    if (!rate || length < 7) throw new Error(`bad ADTS header at byte ${at}`);
    frames.push({ bytes: file.subarray(at, at + length), startSeconds: seconds });
    seconds += (1024 * blocks) / rate;
    at += length;
  }
  return { frames, loopSeconds: seconds };
}
