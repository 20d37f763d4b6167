// Pictures by address, fetched once and kept in memory.

export type Cached = { uri: string } | { broken: true };

/** Resolves with the address to draw, or undefined when there is no picture to draw. */
export type PictureLoader = (url: string) => Promise<string | undefined>;

export type ImageCache = {
  /** What is known of a picture now: drawable, broken, or not yet (undefined). */
  peek(url: unknown): Cached | undefined;
  /** Loads a picture unless it is known or on its way; concurrent callers share one request. */
  load(url: string): Promise<Cached>;
  /** The image element could not draw it: an empty box from now on. */
  markBroken(url: string): void;
};
