// Service addresses, keys, store identifiers and the request time-out, fixed at start.
import { getBundleId } from '../../platform/device';
import { getFirstLocale } from '../../platform/locale';
import { buildSettings } from './buildSettings';

export const constants = Object.freeze({
  urls: Object.freeze({ service: buildSettings.serviceURL }),
  extensions: Object.freeze({ api: buildSettings.apiURL }),
  appKeys: Object.freeze({ ios: buildSettings.appKeyIOS, android: buildSettings.appKeyAndroid }),
  store: Object.freeze({
    appStoreId: buildSettings.appStoreId,
    appStoreLocale: getFirstLocale().languageCode,
    playStoreId: getBundleId(),
  }),
  storeHosts: Object.freeze({ appStore: buildSettings.appStoreHost, playStore: buildSettings.playStoreHost }),
  pushAppId: buildSettings.pushAppId,
  contactEmail: buildSettings.contactEmail,
  timeout: 10000,
});
