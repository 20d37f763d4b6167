// Draws the app's pictures into app/resources/images as PNG files, with no native dependency.
// Icons are one white shape on a transparent background (the app tints them); the two header
// backgrounds are opaque gradients. Run: node --import tsx scripts/draw-images.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { encodeRgbaPng } from '../server/images/png';
import { both, box, circle, drawIcon, line, minus, polygon, ring, union, type SDF } from './shapes';

const ICON = 96;
const outDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'app', 'resources', 'images');

/** The gear of the maintenance sign: a toothed wheel with a hole. */
const gear = (cx: number, cy: number, r: number, teeth: number): SDF => {
  const toothed: SDF = (x, y) => {
    const a = Math.atan2(y - cy, x - cx);
    const t = Math.cos(a * teeth);
    const outer = r + (t > 0.3 ? r * 0.2 : t > -0.3 ? r * 0.2 * ((t + 0.3) / 0.6) : 0);
    return (Math.hypot(x - cx, y - cy) - outer) * 0.8;
  };
  return minus(toothed, circle(cx, cy, r * 0.42));
};

// --- the icons (96 x 96 units) ----------------------------------------------------------------
const icons: Record<string, SDF> = {
  menuIcon: union(line(18, 28, 78, 28, 9), line(18, 48, 78, 48, 9), line(18, 68, 78, 68, 9)),
  heartIcon: union(circle(33, 36, 19), circle(63, 36, 19), polygon([[15.5, 44], [48, 82], [80.5, 44], [48, 36]], 1)),
  searchIcon: union(ring(40, 40, 22, 9), line(56, 56, 80, 80, 11)),
  backIcon: union(line(60, 16, 30, 48, 10), line(30, 48, 60, 80, 10)),
  arrowDownIcon: union(line(16, 34, 48, 66, 10), line(48, 66, 80, 34, 10)),
  sleepModeIcon: minus(circle(46, 50, 32), circle(64, 36, 27)),
  shareIcon: union(
    circle(70, 22, 12), circle(26, 48, 12), circle(70, 74, 12),
    line(26, 48, 70, 22, 6), line(26, 48, 70, 74, 6),
  ),
  stopIcon: box(48, 48, 30, 30, 6),
  previousIcon: union(box(22, 48, 5, 30, 2), polygon([[80, 18], [80, 78], [32, 48]], 3)),
  playIcon: polygon([[26, 14], [26, 82], [82, 48]], 4),
  pauseIcon: union(box(30, 48, 10, 34, 3), box(66, 48, 10, 34, 3)),
  forwardIcon: union(box(74, 48, 5, 30, 2), polygon([[16, 18], [16, 78], [64, 48]], 3)),
  closeIcon: union(line(22, 22, 74, 74, 10), line(74, 22, 22, 74, 10)),
  notificationIcon: union(
    both(circle(48, 44, 26), box(48, 34, 26, 26)),
    box(48, 58, 26, 12),
    polygon([[14, 74], [82, 74], [74, 62], [22, 62]], 2),
    circle(48, 82, 8),
    circle(48, 16, 5),
  ),
  maintenanceIcon: gear(48, 48, 30, 8),
  updateIcon: union(
    minus(ring(48, 52, 28, 10), (x, y) => Math.max(48 - x, y - 52)), // three quarters of a circle
    polygon([[46, 8], [46, 40], [68, 24]], 1),
  ),
  'sad-icon': union(
    ring(48, 48, 38, 7),
    circle(35, 38, 6),
    circle(61, 38, 6),
    both(ring(48, 80, 20, 7), (x, y) => y - 66),
  ),
};

// --- the header backgrounds -------------------------------------------------------------------
type RGB = [number, number, number];
const hex = (value: string): RGB => [1, 3, 5].map((i) => parseInt(value.slice(i, i + 2), 16)) as RGB;

function drawHeader(width: number, height: number, from: string, to: string, glow: number): Uint8Array {
  const [a, b] = [hex(from), hex(to)];
  const pixels = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // Darkest along the top, where the tinted menu and heart icons sit.
      const t = (x / width) * 0.25 + (y / height) * 0.75;
      // One soft light low in the middle, away from the icons, keeps the gradient from looking flat.
      const light = glow * Math.max(0, 1 - Math.hypot(x - width * 0.5, y - height * 1.15) / (height * 1.1));
      const i = (y * width + x) * 4;
      for (let c = 0; c < 3; c++) pixels[i + c] = Math.round(Math.min(255, a[c]! + (b[c]! - a[c]!) * t + light * 40));
      pixels[i + 3] = 255;
    }
  }
  return pixels;
}

mkdirSync(outDir, { recursive: true });
for (const [name, shape] of Object.entries(icons)) {
  writeFileSync(join(outDir, `${name}.png`), encodeRgbaPng(ICON, ICON, drawIcon(shape)));
}
writeFileSync(join(outDir, 'headerBackground.png'), encodeRgbaPng(750, 300, drawHeader(750, 300, '#0A2F22', '#1B6A49', 0.4)));
writeFileSync(join(outDir, 'headerDarkBackground.png'), encodeRgbaPng(750, 300, drawHeader(750, 300, '#08080A', '#242426', 0.2)));
console.log(`wrote ${Object.keys(icons).length + 2} pictures to ${outDir}`);
