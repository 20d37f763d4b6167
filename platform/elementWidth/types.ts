// The laid-out width of a drawn element, reported when it changes.

export type WidthListener = (width: number) => void;

export type ElementWidthService = {
  /**
   * A ref for a view: `listener` hears the view's width once it is laid out and at each change,
   * read from the browser's own layout pass (no extra layout, no timer per view).
   */
  useElementWidth(listener: WidthListener): (node: unknown) => void;
};
