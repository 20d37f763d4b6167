// The OS variant, read once from the page and cached for the life of the page.
import { buildSetting } from '../buildSettings';
import { detectOS } from './detect';
import type { OSName, OSService } from './types';

export type * from './types';

let cached: OSName | undefined;

function readOS(): OSName {
  try {
    const hasWindow = typeof window !== 'undefined';
    const nav = typeof navigator !== 'undefined' ? navigator : undefined;
    return detectOS({
      search: hasWindow ? window.location.search : '',
      buildSetting: buildSetting('VITE_OS'),
      userAgent: nav?.userAgent ?? '',
      maxTouchPoints: nav?.maxTouchPoints ?? 0,
    });
  } catch {
    return 'android';
  }
}

export function getOS(): OSName {
  cached ??= readOS();
  return cached;
}

export const isIOS = () => getOS() === 'ios';
export const isAndroid = () => getOS() === 'android';

export function select<T>(choices: { ios: T; android: T }): T {
  return choices[getOS()];
}

/** Forgets the cached value so tests can re-read a changed page address. */
export function resetOSForTests(): void {
  cached = undefined;
}

export const Platform = { getOS, isIOS, isAndroid, select } satisfies OSService;
