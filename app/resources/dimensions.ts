// Font sizes in density-independent points.
export const dimensions = Object.freeze({
  fontSizes: Object.freeze({ small: 10, medium: 13, large: 16, xLarge: 24 }),
});
