import { afterEach, describe, expect, it, vi } from 'vitest';
import { createImageCache } from './index';

describe('the image cache', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('asks its loader once per address, also for concurrent callers', async () => {
    const loader = vi.fn(async (url: string) => `blob:${url.slice(-5)}`);
    const cache = createImageCache(loader);
    const [a, b] = await Promise.all([cache.load('https://img.test/a.png'), cache.load('https://img.test/a.png')]);
    expect([a, b, cache.peek('https://img.test/a.png')]).toEqual([{ uri: 'blob:a.png' }, { uri: 'blob:a.png' }, { uri: 'blob:a.png' }]);
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it('keeps no broken promise: a loader that throws leaves the picture broken', async () => {
    const cache = createImageCache(() => Promise.reject(new Error('boom')));
    await expect(cache.load('https://img.test/x.png')).resolves.toEqual({ broken: true });
    expect(cache.peek('https://img.test/x.png')).toEqual({ broken: true });
  });

  it('gives the oldest picture back when it is full', async () => {
    const revoke = vi.fn();
    vi.stubGlobal('URL', Object.assign(URL, { revokeObjectURL: revoke }));
    const cache = createImageCache(async (url) => `blob:${url}`, 2);
    for (const name of ['a', 'b', 'c']) await cache.load(`https://img.test/${name}`);
    expect(cache.peek('https://img.test/a')).toBeUndefined();
    expect(revoke).toHaveBeenCalledWith('blob:https://img.test/a');
    expect(cache.peek('https://img.test/c')).toEqual({ uri: 'blob:https://img.test/c' });
  });

  it.each([
    ['a picture', () => new Response('png', { headers: { 'content-type': 'image/png' } }), { uri: 'blob:made' }],
    ['a missing picture', () => new Response('no', { status: 404, headers: { 'content-type': 'image/png' } }), { broken: true }],
    ['a web page', () => new Response('<html>', { headers: { 'content-type': 'text/html' } }), { broken: true }],
    // A server that forbids cross-origin reads: the image element may still draw the address.
    ['a refused read', () => Promise.reject(new TypeError('Failed to fetch')), { uri: 'https://img.test/p.png' }],
  ])('the network loader turns %s into what it draws', async (_, answer, expected) => {
    const fetch = vi.fn(async () => answer());
    vi.stubGlobal('fetch', fetch);
    vi.stubGlobal('URL', Object.assign(URL, { createObjectURL: () => 'blob:made', revokeObjectURL: () => {} }));
    const cache = createImageCache();
    expect(await cache.load('https://img.test/p.png')).toEqual(expected);
    expect(await cache.load('https://img.test/p.png')).toEqual(expected);
    expect(fetch).toHaveBeenCalledTimes(1);
  });
});
