// Splits an MPEG-1 Layer III byte stream into frames, so audio can be paced and cut by frame.
const BITRATES = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const RATES = [44100, 48000, 32000];

export function splitFrames(bytes: Uint8Array): Buffer[] {
  const frames: Buffer[] = [];
  let at = 0;
  while (at + 4 <= bytes.length) {
    const b1 = bytes[at + 1] ?? 0;
    const b2 = bytes[at + 2] ?? 0;
    const isHeader = bytes[at] === 0xff && (b1 & 0xfe) === 0xfa; // MPEG-1, Layer III
    const bitrate = BITRATES[b2 >> 4];
    const rate = RATES[(b2 >> 2) & 3];
    if (!isHeader || !bitrate || !rate) {
      at++;
      continue;
    }
    const length = Math.floor((144000 * bitrate) / rate) + ((b2 >> 1) & 1);
    if (at + length > bytes.length) break;
    const frame = Buffer.from(bytes.subarray(at, at + length));
    // An info frame carries no audio and would confuse a decoder mid-stream.
    const text = frame.toString('latin1', 4, 60);
    if (!text.includes('Xing') && !text.includes('Info')) frames.push(frame);
    at += length;
  }
  return frames;
}
