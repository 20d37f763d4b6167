// Mouse scrolling of horizontal rows on desktop browsers, where a row has no touch to swipe it.

/** What a row's scroll box reports to the wheel rule. */
export type ScrollBox = { scrollLeft: number; scrollWidth: number; clientWidth: number };

/** The parts of a wheel event the rule reads. */
export type Wheel = { deltaX: number; deltaY: number; deltaMode: number; ctrlKey?: boolean };

export type MouseScrollService = {
  /**
   * A ref for a horizontal ScrollView or FlatList: while `enabled`, a vertical wheel over the row
   * scrolls it sideways (until its end, then the page scrolls on), and a mouse drag scrolls it
   * without the release counting as a tap.
   */
  useHorizontalMouseScroll(enabled: boolean): (instance: unknown) => (() => void) | undefined;
};
