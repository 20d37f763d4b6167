// Shapes as signed distances, for the scripts that draw the app's and the kit's PNG pictures.

/** Signed distance from a point to a shape in icon units, negative inside. */
export type SDF = (x: number, y: number) => number;

export const circle = (cx: number, cy: number, r: number): SDF => (x, y) => Math.hypot(x - cx, y - cy) - r;
export const ring = (cx: number, cy: number, r: number, w: number): SDF => (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) - w / 2;

export const box = (cx: number, cy: number, hw: number, hh: number, radius = 0): SDF => (x, y) => {
  const qx = Math.abs(x - cx) - hw + radius;
  const qy = Math.abs(y - cy) - hh + radius;
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - radius;
};

/** A stroke with round ends from a to b. */
export const line = (ax: number, ay: number, bx: number, by: number, width: number): SDF => (x, y) => {
  const px = x - ax, py = y - ay, dx = bx - ax, dy = by - ay;
  const h = Math.max(0, Math.min(1, (px * dx + py * dy) / (dx * dx + dy * dy)));
  return Math.hypot(px - dx * h, py - dy * h) - width / 2;
};

/** A closed polygon (exact distance, sign by crossing count). */
export const polygon = (points: [number, number][], round = 0): SDF => (x, y) => {
  let d = Infinity;
  let inside = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [xi, yi] = points[i]!;
    const [xj, yj] = points[j]!;
    const ex = xj - xi, ey = yj - yi, wx = x - xi, wy = y - yi;
    const h = Math.max(0, Math.min(1, (wx * ex + wy * ey) / (ex * ex + ey * ey)));
    d = Math.min(d, Math.hypot(wx - ex * h, wy - ey * h));
    if (yi > y !== yj > y && x < (ex * (y - yi)) / ey + xi) inside = !inside;
  }
  return (inside ? -d : d) - round;
};

export const union = (...shapes: SDF[]): SDF => (x, y) => Math.min(...shapes.map((s) => s(x, y)));
export const minus = (shape: SDF, cut: SDF): SDF => (x, y) => Math.max(shape(x, y), -cut(x, y));
export const both = (a: SDF, b: SDF): SDF => (x, y) => Math.max(a(x, y), b(x, y));

/** RGBA pixels of a white shape drawn in a 96-unit square on transparency, `size` pixels wide. */
export function drawIcon(shape: SDF, size = 96): Uint8Array {
  const pixels = new Uint8Array(size * size * 4);
  const unit = 96 / size;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const d = shape((x + 0.5) * unit, (y + 0.5) * unit) / unit;
      const alpha = Math.max(0, Math.min(1, 0.5 - d)); // one pixel of soft edge
      pixels.set([255, 255, 255, Math.round(alpha * 255)], (y * size + x) * 4);
    }
  }
  return pixels;
}
