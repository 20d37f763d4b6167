// The one reader of build settings: the VITE_* variables the build was made with, and the one
// record of the settings with their defaults that the app, the kit and the platform read.
import { getPageOrigin } from '../window';

function environment(): Record<string, unknown> {
  try {
    return import.meta.env ?? {};
  } catch {
    return {};
  }
}

/** The setting's text, trimmed; undefined when the build left it out or blank. */
export function buildSetting(name: string): string | undefined {
  const value = environment()[name];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

export function buildSettingOr(name: string, fallback: string): string {
  return buildSetting(name) ?? fallback;
}

/** Service addresses and store hosts end with "/", so paths are appended to them as they are. */
export const withSlash = (url: string) => (url.endsWith('/') ? url : `${url}/`);

export type BuildSettings = Readonly<{
  /** The maker's service; the page's own server by default. */
  serviceURL: string;
  /** The catalogue web API; the page's own server by default. */
  apiURL: string;
  appKeys: Readonly<{ ios: string; android: string }>;
  appStoreId: string;
  pushAppId: string;
  contactEmail: string;
  storeHosts: Readonly<{ appStore: string; playStore: string }>;
  /** The maker's four links in the other-apps panel. */
  makerLinks: Readonly<{ facebook: string; twitter: string; email: string; web: string }>;
}>;

/** Read afresh at each call: the page's origin stands behind the service defaults. */
export function readBuildSettings(): BuildSettings {
  const origin = getPageOrigin();
  const setting = buildSettingOr;
  return Object.freeze({
    serviceURL: withSlash(setting('VITE_SERVICE_URL', `${origin}/service/`)),
    apiURL: withSlash(setting('VITE_API_URL', `${origin}/webApi/api/`)),
    appKeys: Object.freeze({
      ios: setting('VITE_APP_KEY_IOS', '5f0c2a9e7b41d3868e2f4a1c9b7d6e03'),
      android: setting('VITE_APP_KEY_ANDROID', 'c81e728d9d4c2f636f067f89cc14862c'),
    }),
    appStoreId: setting('VITE_APP_STORE_ID', '1482937561'),
    pushAppId: setting('VITE_PUSH_APP_ID', '3f9d2c71-8a4e-4b6f-9e05-7c1a2d3b4e5f'),
    contactEmail: setting('VITE_CONTACT_EMAIL', 'contact@velmora.example'),
    storeHosts: Object.freeze({
      appStore: withSlash(setting('VITE_APP_STORE_HOST', 'https://apps.apple.com/')),
      playStore: withSlash(setting('VITE_PLAY_STORE_HOST', 'https://play.google.com/')),
    }),
    makerLinks: Object.freeze({
      facebook: setting('VITE_MAKER_FACEBOOK', 'https://www.facebook.com/tolvekapps'),
      twitter: setting('VITE_MAKER_TWITTER', 'https://twitter.com/tolvekapps'),
      email: `mailto:${setting('VITE_MAKER_EMAIL', 'hello@tolvek.example')}`,
      web: setting('VITE_MAKER_WEB', 'https://tolvek.example/'),
    }),
  });
}
