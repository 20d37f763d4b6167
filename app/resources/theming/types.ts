// The theming layer's contract: themes, their store and the resolution of '@name' references.
import type { ComponentType } from 'react';

export type ThemeVariables = Record<string, unknown>;

export type Theme = {
  readonly name: string;
  readonly variables: Readonly<ThemeVariables>;
  /** Makes this theme current and redraws every themed element on screen. */
  apply(): void;
};

export type ThemingLayer = {
  createTheme(variables: ThemeVariables, name: string): Theme;
  createStyle<T extends Record<string, object>>(sheet: T): T;
  createThemedComponent<C extends ComponentType<any>>(Component: C, props?: string[]): C;
  getCurrentTheme(): Theme;
  subscribeTheme(listener: () => void): { remove(): void };
  useTheme(): Theme;
  resolveStyle(style: unknown, theme?: Theme): any;
  resolveValue(value: unknown, theme?: Theme): any;
};
