// The app's own store page, from its store ids and hosts, through the platform's one builder.
import { getOS } from '../../platform/os';
import { storePage, type StorePageKind } from '../../platform/storeLink/page';
import { constants } from './constants';

/** The OS variant is read at each call. */
export function ownStorePage(kind: StorePageKind, language?: string): string {
  const { appStoreId, playStoreId } = constants.store;
  return storePage({ os: getOS(), appStoreId, playStoreId, kind, language, hosts: constants.storeHosts });
}
