// The kit's build settings: where the maker's service is, the app's keys and the maker's links.
// The defaults match the app's own build settings, so one set of VITE_* variables drives both.
import { buildSettingOr as readSetting } from '../platform/buildSettings';
import { getPageOrigin } from '../platform/window';

const withSlash = (url: string) => (url.endsWith('/') ? url : `${url}/`);

export type KitSettings = Readonly<{
  serviceURL: string;
  appKeys: Readonly<{ ios: string; android: string }>;
  timeout: number;
  links: Readonly<{ facebook: string; twitter: string; email: string; web: string }>;
}>;

export function readKitSettings(): KitSettings {
  return Object.freeze({
    serviceURL: withSlash(readSetting('VITE_SERVICE_URL', `${getPageOrigin()}/service/`)),
    appKeys: Object.freeze({
      ios: readSetting('VITE_APP_KEY_IOS', '5f0c2a9e7b41d3868e2f4a1c9b7d6e03'),
      android: readSetting('VITE_APP_KEY_ANDROID', 'c81e728d9d4c2f636f067f89cc14862c'),
    }),
    timeout: 10000,
    links: Object.freeze({
      facebook: readSetting('VITE_MAKER_FACEBOOK', 'https://www.facebook.com/tolvekapps'),
      twitter: readSetting('VITE_MAKER_TWITTER', 'https://twitter.com/tolvekapps'),
      email: `mailto:${readSetting('VITE_MAKER_EMAIL', 'hello@tolvek.example')}`,
      web: readSetting('VITE_MAKER_WEB', 'https://tolvek.example/'),
    }),
  });
}
