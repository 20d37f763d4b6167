// The texts the side menu hands outside the app: the contact mail link.
import type { OSName } from '../../../platform/os';

export type DeviceFacts = { appName: string; version: string; systemVersion: string; model: string; os: OSName };

export function contactSubject({ appName, version, systemVersion, model, os }: DeviceFacts): string {
  return `${appName} / ${version} - ${systemVersion} ( ${model} / ${os} )`;
}

/** The subject is encoded so that a "&" or "#" in a device name cannot cut it short. */
export function contactMailLink(address: string, facts: DeviceFacts): string {
  return `mailto:${address}?subject=${encodeURIComponent(contactSubject(facts))}`;
}
