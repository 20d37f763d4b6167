// @vitest-environment node
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './testing/testServer';

const shipped = (name: string) => fileURLToPath(new URL(`./maker/${name}.json`, import.meta.url));
const FRAME = {
  Authorization: '',
  app_key: '0123456789abcdef0123456789abcdef',
  app_language: 'tr',
  app_package_name: 'com.velmora.radios',
  app_platform: 'android',
  app_version: '42',
};

let server: TestServer | undefined;
afterEach(async () => {
  await server?.close();
  server = undefined;
});
const start = async (name?: string) => {
  server = await startTestServer({ serviceRequests: true, ...(name ? { makerSettingsPath: shipped(name) } : {}) });
  return server;
};
const ask = (path: string) => server!.json(`/service/${path}`, { headers: FRAME });

describe("maker's service", () => {
  it('answers the default file: start the app, house ads in the four placements, the apps list', async () => {
    await start();
    const check = await ask('app/check');
    expect(check).toMatchObject({ status: 200, body: { maintenance: { status: false }, update: { status: false } } });
    // Its addresses follow the Host header.
    expect(check.headers.get('vary')).toMatch(/host/i);
    const ads = (await ask('app/getAds')).body;
    expect(ads.map((ad: any) => ad.features.name)).toEqual(['homeBanner', 'searchBanner', 'listBanner', 'playerBanner']);
    for (const ad of ads) {
      expect(ad.features).toMatchObject({ type: 'banner', publisher: 'tolvek' });
      expect(ad.conditions).toMatchObject({ start: {}, period: {}, general: { status: true } });
      expect(ad.features.ids.tolvek.startsWith(`${server!.url}/ads/`)).toBe(true);
      expect(ad.features.url.startsWith(`${server!.url}/promo/`)).toBe(true);
      const picture = await fetch(ad.features.ids.tolvek);
      expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
      expect((await fetch(ad.features.url)).status).toBe(200);
    }
    const apps = await ask('app/getApps');
    expect(apps.body.tolvek).toMatchObject({ description: expect.any(String), downloadButton: expect.any(String) });
    expect(apps.body.apps[0]).toMatchObject({ name: expect.any(String), icon: expect.stringContaining(server!.url), platform: 'android' });
  });

  it.each([
    ['maintenance', 200, { maintenance: { status: true } }],
    ['update-mandatory', 200, { maintenance: { status: false }, update: { status: true, mandatory: true } }],
    ['update-recommended', 200, { maintenance: { status: false }, update: { status: true, mandatory: false } }],
    ['broken', 200, { update: 'yes' }],
    ['unavailable', 500, {}],
  ])('answers app/check from %s.json', async (name, status, body) => {
    await start(name);
    const check = await ask('app/check');
    expect(check.status).toBe(status);
    expect(check.body).toMatchObject(body);
  });

  it('answers the broken file with bodies the kit must guard against', async () => {
    await start('broken');
    expect(Array.isArray((await ask('app/getAds')).body)).toBe(false);
    expect((await ask('app/getApps')).body.tolvek).toBeUndefined();
  });

  it('remembers the request frame as sent, describing the key without keeping it', async () => {
    await start();
    await ask('app/check');
    const { body } = await server!.json('/service/_requests');
    expect(body.datas.at(-1)).toEqual({
      path: 'app/check',
      authorization_present: true,
      authorization_empty: true,
      app_key_present: true,
      app_key_well_formed: true,
      app_language: 'tr',
      app_package_name: 'com.velmora.radios',
      app_platform: 'android',
      app_version: '42',
    });
    expect(JSON.stringify(body)).not.toContain(FRAME.app_key);
  });

  it('holds answers of the slow file beyond the client time-out, and closing releases them', async () => {
    expect(JSON.parse(readFileSync(shipped('slow'), 'utf8')).delayMs).toBeGreaterThan(10000);
    await start('slow');
    const pending = fetch(`${server!.url}/service/app/check`).then(
      (r) => r.status,
      () => 'closed',
    );
    const early = await Promise.race([pending, new Promise((resolve) => setTimeout(() => resolve('waiting'), 300))]);
    expect(early).toBe('waiting');
    await server!.close();
    server = undefined;
    // Closing cuts the delay short: the held request is answered rather than left hanging.
    expect(await pending).toBe(200);
  });

  it('answers 500 JSON when the settings file goes missing while the server runs', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'velmora-maker-'));
    const path = join(dir, 'maker.json');
    writeFileSync(path, JSON.stringify({ extends: 'default', status: 503 }));
    server = await startTestServer({ makerSettingsPath: path });
    expect((await ask('app/check')).status).toBe(503);
    rmSync(dir, { recursive: true });
    const { status, body } = await ask('app/check');
    expect(status).toBe(500);
    expect(body).toHaveProperty('error');
  });

  it('reads an "extends" file as changes to the default one', async () => {
    const base = JSON.parse(readFileSync(shipped('default'), 'utf8'));
    await start('update-recommended');
    const check = (await ask('app/check')).body;
    expect(check).toEqual({ ...base.check, update: { ...base.check.update, status: true } });
    expect((await ask('app/getAds')).body).toHaveLength(base.ads.length);
  });
});
