/*
 * Drives the client through a stubbed fetch and, for the time-out, a faked clock. The frame is
 * checked twice: as the headers a real request carries, and through the build number function that
 * feeds it. Globals and timers are restored after each test, because a stub or fake clock left
 * behind would reach the next one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * Held in an object so a test can change the language after the mock is in place.
 */
const locale = vi.hoisted(() => ({ code: 'tr' }));
// Keeps the module's other exports real and replaces only the first locale.
vi.mock('../../platform/locale', async (actual) => ({
  ...(await actual<object>()),
  getFirstLocale: () => ({ languageCode: locale.code, countryCode: 'TR', languageTag: `${locale.code}-TR` }),
}));

const { buildNumberOf, requestFrame } = await import('./frame');
const { createTolvekUtils } = await import('./tolvekUtils');

/**
 * The two keys differ, so the expected headers also show that the android key is the one sent.
 */
const settings = { serviceURL: 'https://maker.test/service/', appKeys: { ios: 'i'.repeat(32), android: 'a1'.repeat(16) }, timeout: 10000 };

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('kit service client', () => {
  it('sends every request with the frame read when the client was built', async () => {
    const seen: { url: string; headers: Record<string, string> }[] = [];
    vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
      seen.push({ url, headers: init.headers as Record<string, string> });
      return new Response('{"ok":true}', { status: 200 });
    });
    const client = createTolvekUtils(settings);
    // Changed after the client was built but before the request; the expected "tr" proves the
    // frame is not read again per call.
    locale.code = 'en';
    expect(await client.get('app/check')).toEqual({ status: 200, data: { ok: true } });
    expect(seen).toEqual([
      {
        url: 'https://maker.test/service/app/check',
        headers: { Authorization: '', app_key: 'a1'.repeat(16), app_language: 'tr', app_package_name: 'com.velmora.radios', app_platform: 'android', app_version: '1' },
      },
    ]);
  });

  // One case gets an answer and the other none, yet both must end as undefined instead of a
  // rejection.
  it.each([
    ['a 500 answer', async () => new Response('oops', { status: 500 })],
    ['a lost connection', async () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('completes %s without a response', async (_, answer) => {
    vi.stubGlobal('fetch', answer);
    expect(await createTolvekUtils(settings).get('app/getAds')).toBeUndefined();
  });

  it('gives up after 10000 ms without a response', async () => {
    vi.useFakeTimers();
    // This fetch never answers by itself; it rejects only when the client aborts its signal, so
    // the time-out is the one way to finish.
    vi.stubGlobal('fetch', (_url: string, init: RequestInit) => new Promise((_, reject) => init.signal?.addEventListener('abort', () => reject(new Error('aborted')))));
    const pending = createTolvekUtils(settings).get('app/check');
    await vi.advanceTimersByTimeAsync(9999);
    let settled = false;
    // Attached after 9999 ms; advancing by 0 then flushes waiting callbacks, so a request that had
    // ended early would set the flag. The last millisecond reaches the limit.
    void pending.then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await pending).toBeUndefined();
  });

  // Leading zeros and spaces are dropped, and text without a number falls back to 0, so the header
  // always holds a decimal integer.
  it.each([
    ['42', 42],
    ['007', 7],
    [' 3 ', 3],
    ['', 0],
    ['build', 0],
  ])('writes build number %j as %s', (text, value) => {
    expect(buildNumberOf(text)).toBe(value);
    expect(requestFrame({ appKey: 'k', languageCode: 'ID', bundleId: 'b', buildNumber: text }).app_version).toBe(String(value));
  });
});
