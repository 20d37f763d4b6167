// The store web page where the app is rated, for one OS variant.
import type { StoreReviewOptions } from './types';

type Hosts = Pick<StoreReviewOptions, 'appleAppId' | 'googlePackageName' | 'appStoreHost' | 'playStoreHost'>;

export function reviewURL(os: 'android' | 'ios', options: Hosts): string {
  if (os === 'ios') return `${options.appStoreHost}app/id${encodeURIComponent(options.appleAppId)}?action=write-review`;
  return `${options.playStoreHost}store/apps/details?id=${encodeURIComponent(options.googlePackageName)}`;
}
