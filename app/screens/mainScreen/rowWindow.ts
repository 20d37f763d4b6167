// How many tiles a horizontal row draws: a first screenful, more at idle, and more again as the
// row is scrolled near its end, so a long list neither draws nor loads pictures it never shows.

// A window shows three tiles and part of a fourth, whatever its width (the tiles grow with it).
export const FIRST_TILES = 4;
export const MORE_TILES = 12;

export type RowScroll = { offset: number; viewport: number; content: number };

/** The count to draw after a scroll: one more batch once less than two screens are left ahead. */
export function tilesAfterScroll(current: number, total: number, { offset, viewport, content }: RowScroll): number {
  const near = offset + viewport * 2 >= content;
  return near ? Math.min(total, current + MORE_TILES) : Math.min(total, current);
}

/** The count to draw at idle after the first frame. */
export const tilesAtIdle = (current: number, total: number): number => Math.min(total, Math.max(current, FIRST_TILES + MORE_TILES));
