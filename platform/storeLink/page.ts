// The one builder of store-page addresses: the App Store on iOS, Google Play on Android. Every
// part taken from outside (ids, language) is encoded, so none of them can add a query key or a path.
import { readBuildSettings } from '../buildSettings';
import type { OSName } from '../os';

export type StoreHosts = Readonly<{ appStore: string; playStore: string }>;

/**
 * `app`: the app's page, "l" the App Store locale where one is given.
 * `share`: the page handed to others, in the reader's language ("l" on iOS, "gl" on Android).
 * `review`: the page where the app is rated.
 */
export type StorePageKind = 'app' | 'share' | 'review';

export type StorePage = {
  os: OSName;
  appStoreId: string;
  playStoreId: string;
  kind?: StorePageKind;
  language?: string;
  /** The stores' web hosts, ending with "/"; the build's by default. */
  hosts?: StoreHosts;
};

export function storePage({ os, appStoreId, playStoreId, kind = 'app', language, hosts = readBuildSettings().storeHosts }: StorePage): string {
  const lang = language === undefined ? undefined : encodeURIComponent(language);
  if (os === 'ios') {
    const page = `app/id${encodeURIComponent(appStoreId)}`;
    if (kind === 'review') return `${hosts.appStore}${page}?action=write-review`;
    if (kind === 'share') return `${hosts.appStore}tr/${page}?l=${lang ?? ''}`;
    return lang === undefined ? `${hosts.appStore}${page}` : `${hosts.appStore}${page}?l=${lang}`;
  }
  const page = `${hosts.playStore}store/apps/details?id=${encodeURIComponent(playStoreId)}`;
  return kind === 'share' ? `${page}&gl=${lang ?? ''}` : page;
}
