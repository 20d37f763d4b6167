// Store pages of the maker's apps: the App Store on iOS, Google Play elsewhere, under the hosts the build sets.
import { openURL } from '../links';
import { kindOf } from '../links/scheme';
import { getOS } from '../os';
import { storePage } from './page';
import type { StoreApp, StoreLinkService } from './types';

export type * from './types';
export { storePage, type StoreHosts, type StorePage, type StorePageKind } from './page';

export function storePageURL(app: StoreApp): string | undefined {
  const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');
  const os = getOS();
  const appStoreId = text(app.appStoreId);
  const playStoreId = text(app.playStoreId);
  if (!(os === 'ios' ? appStoreId : playStoreId)) return undefined;
  const url = storePage({ os, appStoreId, playStoreId, language: text(app.appStoreLocale) || undefined });
  // Only a web page is ever opened, whatever the ids hold.
  return kindOf(url) === 'web' ? url : undefined;
}

export async function openInStore(app: StoreApp): Promise<void> {
  const url = storePageURL(app);
  if (!url) throw new Error('no store page for this app');
  await openURL(url);
}

export const StoreLink = { storePageURL, openInStore } satisfies StoreLinkService;
