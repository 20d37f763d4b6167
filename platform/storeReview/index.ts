// Opens the app's store page in a new tab; success means the browser gave the tab.
import { getOS } from '../os';
import type { StoreReviewOptions, StoreReviewService } from './types';
import { reviewURL } from './url';

export type * from './types';
export { reviewURL } from './url';

export async function rate(options: StoreReviewOptions): Promise<boolean> {
  try {
    if (typeof window === 'undefined') return false;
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
