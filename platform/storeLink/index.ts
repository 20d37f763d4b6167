// Store pages: the App Store on iOS, Google Play elsewhere, under the hosts the build sets.
import { openURL } from '../links';
import { kindOf } from '../links/scheme';
import { getOS } from '../os';
import { buildSettingOr as readSetting } from '../buildSettings';
import type { StoreApp, StoreLinkService } from './types';

export type * from './types';

const withSlash = (url: string) => (url.endsWith('/') ? url : `${url}/`);

export function storePageURL(app: StoreApp): string | undefined {
  const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');
  const ios = getOS() === 'ios';
  const id = text(ios ? app.appStoreId : app.playStoreId);
  if (!id) return undefined;
  let url: string;
  if (ios) {
    const locale = text(app.appStoreLocale);
    url = `${withSlash(readSetting('VITE_APP_STORE_HOST', 'https://apps.apple.com/'))}app/id${encodeURIComponent(id)}`;
    if (locale) url += `?l=${encodeURIComponent(locale)}`;
  } else {
    url = `${withSlash(readSetting('VITE_PLAY_STORE_HOST', 'https://play.google.com/'))}store/apps/details?id=${encodeURIComponent(id)}`;
  }
  // Only a web page is ever opened, whatever the ids hold.
  return kindOf(url) === 'web' ? url : undefined;
}

export async function openInStore(app: StoreApp): Promise<void> {
  const url = storePageURL(app);
  if (!url) throw new Error('no store page for this app');
  await openURL(url);
}

export const StoreLink = { storePageURL, openInStore } satisfies StoreLinkService;
