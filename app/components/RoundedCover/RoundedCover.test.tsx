import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadPicture, peekPicture, resetPictureCacheForTests } from './pictureCache';
import { RoundedCover } from './index';

afterEach(() => resetPictureCacheForTests());

const drawn = (testID: string) => screen.getByTestId(testID).querySelector('img')?.getAttribute('src');
const settle = () => act(async () => {});

describe('RoundedCover', () => {
  it('fetches a picture once per URL, however many tiles show it and however often they are drawn again', async () => {
    const loader = vi.fn(async (url: string) => `blob:cached-${url.slice(-5)}`);
    resetPictureCacheForTests(loader);
    const tiles = (
      <>
        <RoundedCover testID="a" image="https://img.test/a.png" size={56} />
        <RoundedCover testID="b" image="https://img.test/a.png" size={56} />
      </>
    );
    const { unmount } = render(tiles);
    await settle();
    expect([drawn('a'), drawn('b')]).toEqual(['blob:cached-a.png', 'blob:cached-a.png']);
    unmount();
    render(tiles);
    // A re-mounted tile draws from the cache at once.
    expect(drawn('a')).toBe('blob:cached-a.png');
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a failed or non-picture answer', 'https://img.test/page.html', true],
    ['a scheme that is not a picture address', 'javascript:alert(1)', false],
    ['a value that is not a text', 42, false],
  ])('leaves an empty box for %s', async (_, image, asked) => {
    const loader = vi.fn(async () => undefined);
    resetPictureCacheForTests(loader);
    render(<RoundedCover testID="cover" image={image as string} width={40} height={30} />);
    await settle();
    expect(drawn('cover')).toBeUndefined();
    expect(screen.getByTestId('cover').style.width).toBe('40px');
    expect(loader).toHaveBeenCalledTimes(asked ? 1 : 0);
  });

  it('keeps no broken promise: a loader that throws leaves the picture broken', async () => {
    resetPictureCacheForTests(() => Promise.reject(new Error('boom')));
    await expect(loadPicture('https://img.test/x.png')).resolves.toEqual({ broken: true });
    expect(peekPicture('https://img.test/x.png')).toEqual({ broken: true });
  });
});

describe('the network loader', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['a picture', () => new Response('png', { headers: { 'content-type': 'image/png' } }), { uri: 'blob:made' }],
    ['a missing picture', () => new Response('no', { status: 404, headers: { 'content-type': 'image/png' } }), { broken: true }],
    ['a web page', () => new Response('<html>', { headers: { 'content-type': 'text/html' } }), { broken: true }],
    // A server that forbids cross-origin reads: the image element may still draw the address.
    ['a refused read', () => Promise.reject(new TypeError('Failed to fetch')), { uri: 'https://img.test/p.png' }],
  ])('turns %s into what it draws', async (_, answer, expected) => {
    const fetch = vi.fn(async () => answer());
    vi.stubGlobal('fetch', fetch);
    vi.stubGlobal('URL', Object.assign(URL, { createObjectURL: () => 'blob:made', revokeObjectURL: () => {} }));
    resetPictureCacheForTests();
    expect(await loadPicture('https://img.test/p.png')).toEqual(expected);
    expect(await loadPicture('https://img.test/p.png')).toEqual(expected);
    expect(fetch).toHaveBeenCalledTimes(1);
  });
});
