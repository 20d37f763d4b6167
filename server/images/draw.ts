// Pictures drawn from an id: station logos and covers, country flags. Same id, same picture.
import { hashText } from '../demo/prng';
import { encodePng } from './png';

type Rgb = [number, number, number];

function hsl(h: number, s: number, l: number): Rgb {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

function palette(seed: number): [Rgb, Rgb, Rgb] {
  const hue = seed % 360;
  return [hsl(hue, 0.65, 0.45), hsl((hue + 40) % 360, 0.7, 0.6), hsl((hue + 180) % 360, 0.55, 0.85)];
}

/**
 * Station pictures come in this many designs, chosen by the id: drawing one costs up to 20 ms of
 * the one thread, so a bounded set drawn once keeps unknown names from costing more.
 */
export const STATION_VARIANTS = 256;

export const stationVariant = (id: string) => hashText(id) % STATION_VARIANTS;

/** A square with a diagonal gradient and a ring whose size and place follow the variant. */
function stationPicture(variant: number, size: number): Buffer {
  const seed = hashText(`variant-${variant}`);
  const [base, accent, light] = palette(seed);
  const cx = size * (0.35 + ((seed >>> 9) % 30) / 100);
  const cy = size * (0.35 + ((seed >>> 15) % 30) / 100);
  const outer = size * (0.22 + ((seed >>> 21) % 10) / 100);
  const inner = outer * 0.55;
  return encodePng(size, size, (x, y) => {
    const d = Math.hypot(x - cx, y - cy);
    if (d < inner) return light;
    if (d < outer) return accent;
    const t = (x + y) / (2 * size);
    return base.map((c) => Math.round(c * (1 - t * 0.5))) as Rgb;
  });
}

export const drawLogo = (variant: number) => stationPicture(variant, 128);
export const drawCover = (variant: number) => stationPicture(variant, 480);

/** Three stripes in colours chosen by the code, horizontal or vertical. */
export function drawFlag(code: string): Buffer {
  const seed = hashText(code);
  const stripe = (i: number) => hsl(((seed >>> (i * 8)) & 0xff) * 1.41, 0.7, 0.35 + 0.2 * i);
  const colours: [Rgb, Rgb, Rgb] = [stripe(0), stripe(1), stripe(2)];
  const vertical = (seed & 1) === 1;
  const width = 96;
  const height = 64;
  return encodePng(width, height, (x, y) => colours[Math.min(2, Math.floor(((vertical ? x / width : y / height) * 3)))] ?? colours[2]);
}
