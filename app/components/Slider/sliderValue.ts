// Where a slider's value lies along its track, and which value a point on the track stands for.

export type SliderRange = { min: number; max: number; step?: number };

const clamp = (n: number, low: number, high: number) => Math.min(high, Math.max(low, n));

/** The value under `x` points from the left end of a track `width` points long. */
export function valueAtPosition(x: number, width: number, { min, max, step = 0 }: SliderRange): number {
  if (!(width > 0) || !Number.isFinite(x) || !(max > min)) return min;
  const raw = min + (clamp(x, 0, width) / width) * (max - min);
  if (!(step > 0)) return raw;
  // Rounded to the step, then cut to the range (a step that does not divide it cannot overshoot).
  const stepped = min + Math.round((raw - min) / step) * step;
  return clamp(Number(stepped.toFixed(10)), min, max);
}

/** The distance from the left end of the track at which `value` is drawn. */
export function positionOfValue(value: number, width: number, { min, max }: SliderRange): number {
  if (!(width > 0) || !(max > min) || !Number.isFinite(value)) return 0;
  return ((clamp(value, min, max) - min) / (max - min)) * width;
}
