// Draws the installable app's icons into public/icons as PNG files: a white radio mast sending
// waves on the Light theme's primary green. "any" icons are rounded squares; the maskable one
// fills its square and keeps the sign inside the safe circle. Also the station placeholder, drawn
// where a station has no picture or its picture fails: the sign in green on a pale square.
// Run: node --import tsx scripts/draw-app-icons.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { encodeRgbaPng } from '../server/images/png';
// Shapes here are drawn in units of a 100 x 100 square.
import { circle, line, union, type SDF } from './shapes';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = join(root, 'public', 'icons');
type Rgb = [number, number, number];
const GREEN: Rgb = [0x19, 0x64, 0x45];
const WHITE: Rgb = [255, 255, 255];
const PALE: Rgb = [0xe3, 0xeb, 0xe7];
const MUTED: Rgb = [0x7d, 0xa3, 0x91];

/** An arc of a ring around (cx, cy), `spread` radians each side of straight up, with round ends. */
const arc = (cx: number, cy: number, r: number, width: number, spread: number): SDF => (x, y) => {
  const a = Math.atan2(x - cx, cy - y);
  if (Math.abs(a) <= spread) return Math.abs(Math.hypot(x - cx, y - cy) - r) - width / 2;
  const side = Math.sign(a) * spread;
  return Math.hypot(x - (cx + r * Math.sin(side)), y - (cy - r * Math.cos(side))) - width / 2;
};
const roundedSquare = (radius: number): SDF => (x, y) => {
  const qx = Math.abs(x - 50) - 50 + radius;
  const qy = Math.abs(y - 50) - 50 + radius;
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - radius;
};

/** The sign: a mast on two legs and three waves above it, scaled around the centre. */
function sign(scale: number): SDF {
  const s = (v: number) => 50 + (v - 50) * scale;
  const w = (v: number) => v * scale;
  return union(
    circle(s(50), s(48), w(6)),
    line(s(50), s(52), s(38), s(86), w(6)),
    line(s(50), s(52), s(62), s(86), w(6)),
    line(s(42), s(74), s(58), s(74), w(5)),
    arc(s(50), s(48), w(14), w(5), 0.9),
    arc(s(50), s(48), w(24), w(5), 0.85),
    arc(s(50), s(48), w(34), w(5), 0.8),
  );
}

function draw(size: number, background: SDF, shape: SDF, [back, fore]: [Rgb, Rgb] = [GREEN, WHITE]): Buffer {
  const pixels = new Uint8Array(size * size * 4);
  const unit = 100 / size;
  const cover = (d: number) => Math.max(0, Math.min(1, 0.5 - d / unit));
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const ux = (x + 0.5) * unit, uy = (y + 0.5) * unit;
      const bg = cover(background(ux, uy));
      const fg = cover(shape(ux, uy)) * bg;
      const i = (y * size + x) * 4;
      pixels.set([...back.map((c, k) => c + ((fore[k] ?? c) - c) * fg), bg * 255].map(Math.round), i);
    }
  }
  return encodeRgbaPng(size, size, pixels);
}

const full: SDF = () => -1;
const files: [string, number, SDF, SDF][] = [
  ['icon-192.png', 192, roundedSquare(22), sign(1)],
  ['icon-512.png', 512, roundedSquare(22), sign(1)],
  // Installers cut maskable icons to their own shape: the sign stays inside the central 80 %.
  ['icon-maskable-512.png', 512, full, sign(0.72)],
  ['apple-touch-icon.png', 180, full, sign(0.9)],
];

mkdirSync(outDir, { recursive: true });
for (const [name, size, background, shape] of files) writeFileSync(join(outDir, name), draw(size, background, shape));
const placeholder = join(root, 'app', 'resources', 'images', 'stationPlaceholder.png');
writeFileSync(placeholder, draw(192, full, sign(0.6), [PALE, MUTED]));
console.log(`Drew ${files.length} icons into ${outDir} and ${placeholder}`);
