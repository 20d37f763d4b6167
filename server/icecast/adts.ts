// AAC in ADTS frames: each frame says its length and sample rate, so a file splits into timed units.

const RATES = [96000, 88200, 64000, 48000, 44100, 32000, 24000, 22050, 16000, 12000, 11025, 8000, 7350];

export type AdtsFrame = { bytes: Buffer; startSeconds: number };

export function adtsFrames(file: Buffer): { frames: AdtsFrame[]; loopSeconds: number } {
  const frames: AdtsFrame[] = [];
  let at = 0;
  let seconds = 0;
  while (at + 7 <= file.length) {
    // readUInt8 throws past the end instead of reading undefined.
    const byte = (k: number) => file.readUInt8(at + k);
    if (byte(0) !== 0xff || (byte(1) & 0xf0) !== 0xf0) throw new Error(`no ADTS frame at byte ${at}`);
    const rate = RATES[(byte(2) >> 2) & 0x0f];
    const length = ((byte(3) & 0x03) << 11) | (byte(4) << 3) | (byte(5) >> 5);
    const blocks = (byte(6) & 0x03) + 1;
    if (!rate || length < 7) throw new Error(`bad ADTS header at byte ${at}`);
    frames.push({ bytes: file.subarray(at, at + length), startSeconds: seconds });
    seconds += (1024 * blocks) / rate;
    at += length;
  }
  return { frames, loopSeconds: seconds };
}
