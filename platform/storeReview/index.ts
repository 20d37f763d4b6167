// Opens the app's store page in a new tab; success means the browser gave the tab. Without a press
// to open it in, the listener is first given one.
import { Alert } from '../alert';
import { getOS, type OSName } from '../os';
import { storePage } from '../storeLink/page';
import type { StoreReviewOptions, StoreReviewService } from './types';

export type * from './types';

type Hosts = Pick<StoreReviewOptions, 'appleAppId' | 'googlePackageName' | 'appStoreHost' | 'playStoreHost'>;

/** The store web page where the app is rated, for one OS variant. */
export function reviewURL(os: OSName, options: Hosts): string {
  const hosts = { appStore: options.appStoreHost, playStore: options.playStoreHost };
  return storePage({ os, appStoreId: options.appleAppId, playStoreId: options.googlePackageName, kind: 'review', hosts });
}

// Presses in whose handlers a browser lets a page open a tab.
const PRESSES = new Set(['click', 'pointerup', 'mouseup', 'touchend', 'keydown', 'keyup']);

/** Whether this runs in the handler of a press (the event being dispatched now). */
const inPress = () => PRESSES.has(window.event?.type ?? '');

export async function rate(options: StoreReviewOptions): Promise<boolean> {
  if (typeof window === 'undefined') return false;
  const { prompt } = options;
  if (!prompt || inPress()) return openPage(options);
  return new Promise((resolve) =>
    Alert.alert(
      prompt.title,
      prompt.message,
      [
        { text: prompt.open, onPress: () => resolve(openPage(options)) },
        { text: prompt.later, style: 'cancel', onPress: () => resolve(false) },
      ],
      { cancelable: false },
    ),
  );
}

function openPage(options: StoreReviewOptions): boolean {
  try {
    // Without noopener the handle tells a blocked popup (null) from an opened tab; the opener is cut by hand.
    const opened = window.open(reviewURL(getOS(), options), '_blank');
    if (!opened) return false;
    try {
      opened.opener = null;
    } catch {
      // Some browsers freeze the property; the tab is open all the same.
    }
    return true;
  } catch {
    return false;
  }
}

export const StoreReview = { rate } satisfies StoreReviewService;

export default StoreReview;
