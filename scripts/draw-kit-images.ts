// Draws the kit's pictures into kit/Assets as PNG files: white line icons on transparency for the
// other-apps panel and the ad close button, and the panel's dark header backdrop.
// Run: node --import tsx scripts/draw-kit-images.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { encodeRgbaPng } from '../server/images/png';
import { both, box, circle, drawIcon, line, minus, ring, union, type SDF } from './shapes';

const outDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'kit', 'Assets');

const outline = (cx: number, cy: number, hw: number, hh: number, radius: number, w: number): SDF => (x, y) => Math.abs(box(cx, cy, hw, hh, radius)(x, y)) - w / 2;
const ellipseRing = (cx: number, cy: number, rx: number, ry: number, w: number): SDF => (x, y) => {
  const k = Math.hypot((x - cx) / rx, (y - cy) / ry);
  return Math.abs((k - 1) * Math.min(rx, ry)) - w / 2;
};

const cross = union(line(30, 30, 66, 66, 8), line(66, 30, 30, 66, 8));

const icons: Record<string, SDF> = {
  ads_close: union(ring(48, 48, 40, 7), cross),
  components_apps_close: union(ring(48, 48, 40, 6), cross),
  // The maker's mark: a rounded tile with a "T" cut out of it.
  components_apps_logo: minus(box(48, 48, 42, 42, 16), union(box(48, 30, 24, 6, 2), box(48, 52, 6, 26, 2))),
  components_apps_icons_facebook: union(
    box(52, 60, 6, 30, 1),
    box(50, 46, 17, 5, 1),
    both(ring(72, 32, 20, 12), (x, y) => Math.max(x - 72, y - 30)),
  ),
  components_apps_icons_instagram: union(outline(48, 48, 36, 36, 14, 7), ring(48, 48, 15, 7), circle(70, 26, 5)),
  // A small bird: round body, raised wing, pointed beak and tail.
  components_apps_icons_twitter: union(
    circle(50, 54, 22),
    circle(66, 36, 12),
    line(76, 34, 88, 30, 6),
    line(30, 56, 12, 40, 8),
    line(40, 48, 20, 26, 9),
  ),
  components_apps_icons_email: union(outline(48, 48, 38, 26, 5, 6), line(12, 26, 48, 54, 6), line(84, 26, 48, 54, 6)),
  components_apps_icons_web: union(ring(48, 48, 38, 6), ellipseRing(48, 48, 16, 38, 5), line(12, 48, 84, 48, 5), line(18, 30, 78, 30, 4), line(18, 66, 78, 66, 4)),
};

/** The panel's backdrop: deep green light fading into the panel's #111111 towards its bottom edge. */
function drawBackground(width: number, height: number): Uint8Array {
  const pixels = new Uint8Array(width * height * 4);
  const base = [0x11, 0x11, 0x11];
  const light = [0x19, 0x64, 0x45];
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const glow = Math.max(0, 1 - Math.hypot((x - width * 0.8) / width, (y + height * 0.2) / height) * 1.3);
      const fade = 1 - y / height;
      const t = Math.min(1, glow * fade * 1.4);
      const i = (y * width + x) * 4;
      for (let c = 0; c < 3; c++) pixels[i + c] = Math.round(base[c]! + (light[c]! - base[c]!) * t);
      pixels[i + 3] = 255;
    }
  }
  return pixels;
}

mkdirSync(outDir, { recursive: true });
for (const [name, shape] of Object.entries(icons)) writeFileSync(join(outDir, `${name}.png`), encodeRgbaPng(96, 96, drawIcon(shape, 96)));
writeFileSync(join(outDir, 'components_apps_background.png'), encodeRgbaPng(750, 420, drawBackground(750, 420)));
console.log(`wrote ${Object.keys(icons).length + 1} pictures to ${outDir}`);
