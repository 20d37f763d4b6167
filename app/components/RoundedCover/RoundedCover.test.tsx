import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RoundedCover } from './index';

// The app's own cache, fed by a stubbed network; each test uses addresses of its own.
const fetch = vi.fn(async (url: string) => new Response(url.endsWith('.png') ? 'png' : '<html>', { headers: { 'content-type': url.endsWith('.png') ? 'image/png' : 'text/html' } }));
vi.stubGlobal('fetch', fetch);
vi.stubGlobal('URL', Object.assign(URL, { createObjectURL: () => `blob:cached-${fetch.mock.calls.length}`, revokeObjectURL: () => {} }));

afterEach(() => fetch.mockClear());

const drawn = (testID: string) => screen.getByTestId(testID).querySelector('img')?.getAttribute('src');
const settle = () => act(async () => {});

describe('RoundedCover', () => {
  it('fetches a picture once per URL, however many tiles show it and however often they are drawn again', async () => {
    const tiles = (
      <>
        <RoundedCover testID="a" image="https://img.test/once.png" size={56} />
        <RoundedCover testID="b" image="https://img.test/once.png" size={56} />
      </>
    );
    const { unmount } = render(tiles);
    await settle();
    expect(drawn('a')).toMatch(/^blob:cached-/);
    expect(drawn('b')).toBe(drawn('a'));
    const first = drawn('a');
    unmount();
    render(tiles);
    // A re-mounted tile draws from the cache at once.
    expect(drawn('a')).toBe(first);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a non-picture answer', 'https://img.test/page.html', true],
    ['a scheme that is not a picture address', 'javascript:alert(1)', false],
    ['a value that is not a text', 42, false],
  ])('leaves an empty box for %s', async (_, image, asked) => {
    render(<RoundedCover testID="cover" image={image as string} width={40} height={30} />);
    await settle();
    expect(drawn('cover')).toBeUndefined();
    expect(screen.getByTestId('cover').style.width).toBe('40px');
    expect(fetch).toHaveBeenCalledTimes(asked ? 1 : 0);
  });
});
