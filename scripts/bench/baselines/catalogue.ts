// What both baselines draw: the first tiles of the popular list, the list the app's first row shows.
export const TILES = 8;
export type Station = { id: string | number; name: string; logo: string };
