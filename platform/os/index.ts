// The OS variant, read once from the page and cached for the life of the page.
import { buildSetting } from '../buildSettings';
import { detectOS } from './detect';
import type { OSName, OSService } from './types';

export type * from './types';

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

/** The OS variant, read from the page at the first question and kept for the life of the page. */
export function createPlatform(read: () => OSName = readOS) {
  let cached: OSName | undefined;
  const getOS = (): OSName => (cached ??= read());
  return {
    getOS,
    isIOS: () => getOS() === 'ios',
    isAndroid: () => getOS() === 'android',
    select: <T,>(choices: { ios: T; android: T }): T => choices[getOS()],
  } satisfies OSService;
}

export const Platform = createPlatform();

export const { getOS, isIOS, isAndroid, select } = Platform;
