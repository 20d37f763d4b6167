// The kit's build settings: where the maker's service is, the app's keys and the maker's links.
// They are the app's own build settings, so one set of VITE_* variables drives both.
import { readBuildSettings } from '../platform/buildSettings';

export type KitSettings = Readonly<{
  serviceURL: string;
  appKeys: Readonly<{ ios: string; android: string }>;
  timeout: number;
  links: Readonly<{ facebook: string; twitter: string; email: string; web: string }>;
}>;

export function readKitSettings(): KitSettings {
  const { serviceURL, appKeys, makerLinks } = readBuildSettings();
  return Object.freeze({ serviceURL, appKeys, timeout: 10000, links: makerLinks });
}
