// The texts the side menu hands outside the app: the store page to share and the contact mail link.
import type { OSName } from '../../../platform/os';

type StoreIds = { appStoreId: string; playStoreId: string };
type StoreHosts = { appStore: string; playStore: string };

/** The app's store page in the reader's language, as the player screen shares it. */
export function storePageLink(os: OSName, language: string, ids: StoreIds, hosts: StoreHosts): string {
  return os === 'ios'
    ? `${hosts.appStore}tr/app/id${ids.appStoreId}?l=${language}`
    : `${hosts.playStore}store/apps/details?id=${ids.playStoreId}&gl=${language}`;
}

export type DeviceFacts = { appName: string; version: string; systemVersion: string; model: string; os: OSName };

export function contactSubject({ appName, version, systemVersion, model, os }: DeviceFacts): string {
  return `${appName} / ${version} - ${systemVersion} ( ${model} / ${os} )`;
}

/** The subject is encoded so that a "&" or "#" in a device name cannot cut it short. */
export function contactMailLink(address: string, facts: DeviceFacts): string {
  return `mailto:${address}?subject=${encodeURIComponent(contactSubject(facts))}`;
}
