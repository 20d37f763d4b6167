// The system's light or dark appearance, with change reports.
import type { ReactNode } from 'react';

export type ColorScheme = 'light' | 'dark';

export type AppearanceListener = (scheme: ColorScheme | null) => void;

export type AppearanceService = {
  /** The current scheme; null where the browser cannot tell. */
  getColorScheme(): ColorScheme | null;
  /** Called with the new scheme at every change. */
  addChangeListener(listener: AppearanceListener): { remove(): void };
  /** Gives its children the current scheme and re-renders them when it changes. */
  AppearanceProvider(props: { children?: ReactNode }): ReactNode;
  useColorScheme(): ColorScheme | null;
};
