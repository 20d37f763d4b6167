// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * The origin and the VITE_ variables are read inside readBuildSettings, at the call, so a test
 * sets its stubs before calling this.
 */
async function freshSettings() {
  vi.resetModules();
  return (await import('./index')).readBuildSettings();
}

// Without this the first test's location and the second test's variables would outlive their
// tests.
afterEach(() => {
  vi.unstubAllEnvs();
  vi.unstubAllGlobals();
});

describe('build settings', () => {
  it('point both services at the page that serves the app by default', async () => {
    vi.stubGlobal('location', { origin: 'https://radios.example:8443' });
    const settings = await freshSettings();
    expect([settings.serviceURL, settings.apiURL, settings.storeHosts.appStore]).toEqual([
      'https://radios.example:8443/service/',
      'https://radios.example:8443/webApi/api/',
      'https://apps.apple.com/',
    ]);
  });

  // Each value takes a different path: the API address and the play store host gain a slash, the
  // service address already has one and stays as it is, and the store id is passed through.
  it('take VITE_ variables over the defaults, ending service addresses with "/"', async () => {
    vi.stubEnv('VITE_API_URL', 'https://catalogue.example/webApi/api');
    vi.stubEnv('VITE_SERVICE_URL', 'https://maker.example/');
    vi.stubEnv('VITE_APP_STORE_ID', '1000000001');
    // A lone space trims to nothing, so buildSetting gives undefined and the fallback applies.
    vi.stubEnv('VITE_CONTACT_EMAIL', ' ');
    vi.stubEnv('VITE_PLAY_STORE_HOST', 'https://play.example');
    const settings = await freshSettings();
    expect(settings).toMatchObject({
      apiURL: 'https://catalogue.example/webApi/api/',
      serviceURL: 'https://maker.example/',
      appStoreId: '1000000001',
      contactEmail: 'contact@velmora.example', // a blank setting keeps the default
      storeHosts: { appStore: 'https://apps.apple.com/', playStore: 'https://play.example/' },
    });
  });
});
