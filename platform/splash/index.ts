// The launch screen is the `#splash` element of the page, hidden by a class.
import type { SplashService } from './types';

export type * from './types';

export function hideSplash(): void {
  try {
    document.getElementById('splash')?.classList.add('hidden');
  } catch {
    // No page: nothing to hide.
  }
}

export const SplashScreen = { hideSplash, hide: hideSplash } satisfies SplashService & { hide(): void };
