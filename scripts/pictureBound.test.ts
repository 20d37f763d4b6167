// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pictureBound } from './pictureBound';

const answer = (type: string, ok: boolean, contentType: string | null) => ({ type, ok, headers: { get: () => contentType } }) as unknown as Response;
const MB = 1024 * 1024;

/** A picture cache of `count` entries, each weighing `each` bytes against the quota. */
function fakeStorage(count: number, each: number, extra = 0) {
  const keys = Array.from({ length: count }, (_, i) => `picture-${i}`);
  vi.stubGlobal('caches', { open: async () => ({ keys: async () => [...keys], delete: async (k: string) => keys.splice(keys.indexOf(k), 1).length > 0 }) });
  vi.stubGlobal('navigator', { storage: { estimate: async () => ({ usage: keys.length * each + extra }) } });
  return keys;
}

afterEach(() => vi.unstubAllGlobals());

describe('the picture cache bound', () => {
  it.each([
    ['a picture', answer('basic', true, 'image/png'), true],
    ['another site\'s picture (opaque)', answer('opaque', false, null), true],
    ['a web page', answer('basic', true, 'text/html'), false],
    ['a missing picture', answer('basic', false, 'image/png'), false],
    ['an answer without a type', answer('cors', true, null), false],
  ])('keeps %s: %s', async (_name, response, kept) => {
    expect(await pictureBound.cacheWillUpdate({ response })).toBe(kept ? response : null);
  });

  it('leaves a cache under the size bound alone', async () => {
    const keys = fakeStorage(100, MB);
    await pictureBound.cacheDidUpdate({ cacheName: 'p' });
    expect(keys).toHaveLength(100);
  });

  it('drops the oldest pictures until the cache is under the bound', async () => {
    const keys = fakeStorage(40, 7 * MB);
    await pictureBound.cacheDidUpdate({ cacheName: 'p' });
    expect(keys.length * 7 * MB).toBeLessThanOrEqual(200 * MB);
    expect(keys[0]).not.toBe('picture-0');
    expect(keys[keys.length - 1]).toBe('picture-39');
  });

  it('keeps the newest picture even when other storage fills the bound', async () => {
    const keys = fakeStorage(3, MB, 500 * MB);
    await pictureBound.cacheDidUpdate({ cacheName: 'p' });
    expect(keys).toEqual(['picture-2']);
  });

  it('stands the plugin on its own, as the worker gets it as source', () => {
    // Copied as text into the worker: no import, helper or outer name may be used in it.
    for (const method of Object.values(pictureBound)) {
      expect(() => new Function(`return (${method.toString()})`)()).not.toThrow();
      expect(method.toString()).not.toMatch(/__name|_interop|import\(/);
    }
  });
});
