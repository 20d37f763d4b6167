// The theming layer: themes, the current theme and themed element kinds.
import { createStyle, createThemedComponent } from './createThemedComponent';
import { getCurrentTheme, useTheme } from './current';
import { resolveStyle, resolveValue } from './resolve';
import { createTheme, subscribeTheme } from './store';
export { createThemeState, installThemeState, type ThemeState } from './store';
import type { ThemingLayer } from './types';

export const theming = {
  createTheme,
  createStyle,
  createThemedComponent,
  getCurrentTheme,
  subscribeTheme,
  useTheme,
  resolveStyle,
  resolveValue,
} satisfies ThemingLayer;

export { createTheme, createStyle, createThemedComponent, getCurrentTheme, subscribeTheme, useTheme, resolveStyle, resolveValue };
export { Themed } from './Themed';
export { ThemedAnimated } from './ThemedAnimated';
export type { ThemeRef } from './Themed';
export type { Theme, ThemeVariables } from './types';
