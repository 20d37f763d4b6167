// Service addresses, keys, store identifiers and the request time-out, fixed at start.
import { getBundleId } from '../../platform/device';
import { getFirstLocale } from '../../platform/locale';
import { readBuildSettings } from '../../platform/buildSettings';

const buildSettings = readBuildSettings();

export const constants = Object.freeze({
  urls: Object.freeze({ service: buildSettings.serviceURL }),
  extensions: Object.freeze({ api: buildSettings.apiURL }),
  appKeys: buildSettings.appKeys,
  store: Object.freeze({
    appStoreId: buildSettings.appStoreId,
    appStoreLocale: getFirstLocale().languageCode,
    playStoreId: getBundleId(),
  }),
  storeHosts: buildSettings.storeHosts,
  pushAppId: buildSettings.pushAppId,
  contactEmail: buildSettings.contactEmail,
  timeout: 10000,
});
