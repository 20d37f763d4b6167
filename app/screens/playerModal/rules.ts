// The player screen's pure rules: sizes, the volume steps, the close drag, and the line.
import type { Station } from '../../catalogue/records';
import type { MetadataEntry } from '../../store';

/** 247 points on a 375-point-wide window. */
export const coverSizeFor = (windowWidth: number) => (windowWidth * 247) / 375;

/** The device volume (0 to 1) as the slider shows it: rounded to one decimal, times 100. */
export function sliderVolume(volume: number): number {
  if (!Number.isFinite(volume)) return 0;
  return Math.round(Math.min(1, Math.max(0, volume)) * 10) * 10;
}

/** The device volume a slider value (0 to 100) stands for. */
export const deviceVolume = (sliderValue: number) => sliderValue / 100;

export const CLOSE_DRAG_DISTANCE = 100;

/** Only a downward drag of more than 100 points closes the screen. */
export const closesOnDrag = (dy: number) => dy > CLOSE_DRAG_DISTANCE;

/** Scrolled this little (fractional pixels, a fling's rest), the content still counts as at its top. */
const TOP_SLACK = 1;

export const isAtTop = (offsetY: number) => !(offsetY > TOP_SLACK);

/** Whether the content is taller than its window, beyond rounding. */
export const overflows = (contentHeight: number, windowHeight: number) => contentHeight - windowHeight > TOP_SLACK;

export type ContentPanning = 'none' | 'pan-down' | 'pan-y';

/**
 * What the browser may do with a finger on the content: nothing while it fits (every drag is the
 * screen's); at its top only scroll it on (a downward drag is the close drag); else scroll both ways.
 */
export function contentPanning(scrollable: boolean, atTop: boolean): ContentPanning {
  if (!scrollable) return 'none';
  return atTop ? 'pan-down' : 'pan-y';
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The station's name, then the title on air, or its description when there is none. */
export function nowPlayingLine(station: Station | undefined, metadata: readonly MetadataEntry[] | undefined): string {
  const title = Array.isArray(metadata) ? text(metadata[0]?.value) : '';
  return `${text(station?.name)} - ${title !== '' ? title : text(station?.description)}`;
}
