// Pictures by address: drawn by the browser from its own cache; what failed to draw is remembered.

export type Cached = { uri: string } | { broken: true };

export type ImageCache = {
  /** What to draw for a picture: its address, or broken (not a picture address, or it failed). */
  peek(url: unknown): Cached | undefined;
  /** The image element could not draw it: an empty box from now on. */
  markBroken(url: string): void;
};
