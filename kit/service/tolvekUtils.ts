// The one client of the maker's service: base URL, the request frame and a 10 s time-out.
// Every failure (no connection, time-out, status outside 200-299) completes with no response.
import { getBuildNumber, getBundleId } from '../../platform/device';
import { createHttpClient, type HttpResponse } from '../../platform/http';
import { getFirstLocale } from '../../platform/locale';
import { readKitSettings, type KitSettings } from '../settings';
import { requestFrame } from './frame';

export type ServiceResponse = HttpResponse;

export type KitService = {
  /** GET base URL + path (relative, no leading "/"); never rejects. */
  get(path: string): Promise<ServiceResponse | undefined>;
};

export function createTolvekUtils(settings: Pick<KitSettings, 'serviceURL' | 'appKeys' | 'timeout'> = readKitSettings()): KitService {
  const headers = requestFrame({
    appKey: settings.appKeys.android,
    languageCode: getFirstLocale().languageCode,
    bundleId: getBundleId(),
    buildNumber: getBuildNumber(),
  });
  const client = createHttpClient({ baseURL: settings.serviceURL, timeout: settings.timeout, headers });
  return {
    get(path) {
      return client.get(path).catch(() => undefined);
    },
  };
}

/** A plain client without base URL or frame: the other-apps panel's default service. */
export function createPlainService(): KitService {
  const client = createHttpClient({ baseURL: '', timeout: 10000 });
  return { get: (path) => client.get(path).catch(() => undefined) };
}
