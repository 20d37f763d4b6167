// Build settings: each value comes from a Vite variable (VITE_*) when the build sets one, else
// from the default here. Service addresses default to the page's own server.
import { buildSettingOr as setting } from '../../platform/buildSettings';
import { getPageOrigin as pageOrigin } from '../../platform/window';

const withSlash = (url: string) => (url.endsWith('/') ? url : `${url}/`);

export const buildSettings = Object.freeze({
  serviceURL: withSlash(setting('VITE_SERVICE_URL', `${pageOrigin()}/service/`)),
  apiURL: withSlash(setting('VITE_API_URL', `${pageOrigin()}/webApi/api/`)),
  appKeyIOS: setting('VITE_APP_KEY_IOS', '5f0c2a9e7b41d3868e2f4a1c9b7d6e03'),
  appKeyAndroid: setting('VITE_APP_KEY_ANDROID', 'c81e728d9d4c2f636f067f89cc14862c'),
  appStoreId: setting('VITE_APP_STORE_ID', '1482937561'),
  pushAppId: setting('VITE_PUSH_APP_ID', '3f9d2c71-8a4e-4b6f-9e05-7c1a2d3b4e5f'),
  contactEmail: setting('VITE_CONTACT_EMAIL', 'contact@velmora.example'),
  appStoreHost: withSlash(setting('VITE_APP_STORE_HOST', 'https://apps.apple.com/')),
  playStoreHost: withSlash(setting('VITE_PLAY_STORE_HOST', 'https://play.google.com/')),
});
