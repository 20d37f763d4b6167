// The bar's colour is the page's theme-color; orientation goes through screen.orientation.
import type { StatusBarService } from './types';

export type * from './types';

// The bar colours of the app's two looks: brand green behind light text, white behind dark text.
const barColor: Record<string, string> = { light: '#196445', dark: '#ffffff' };

let currentStyle = 'light';

export function getStatusBarStyle(): string {
  return currentStyle;
}

export function setStatusBarStyle(style: string): void {
  currentStyle = style;
  try {
    const color = barColor[style];
    if (!color) return;
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.appendChild(meta);
    }
    meta.content = color;
  } catch {
    // No page: nothing to colour.
  }
}

type Lockable = { lock?(orientation: string): Promise<void> };

export function lockOrientation(orientation: 'portrait'): void {
  try {
    const target = (screen as unknown as { orientation?: Lockable }).orientation;
    // Most browsers refuse outside full screen; the web manifest asks for portrait as well.
    target?.lock?.(orientation)?.catch(() => {});
  } catch {
    // Not supported.
  }
}

export const StatusBar = { setStatusBarStyle, lockOrientation } satisfies StatusBarService;
