import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { imageCache } from '../../../platform/imageCache';
import { RoundedCover } from './index';

const fetch = vi.fn();
vi.stubGlobal('fetch', fetch);
afterEach(() => fetch.mockClear());

const drawn = (testID: string) => screen.getByTestId(testID).querySelector('img')?.getAttribute('src');

describe('RoundedCover', () => {
  it('draws the picture from its address in the first frame, with no request of its own', () => {
    render(<RoundedCover testID="a" image="https://img.test/once.png" size={56} />);
    expect(drawn('a')).toBe('https://img.test/once.png');
    expect(fetch).not.toHaveBeenCalled();
  });

  it('leaves the box empty for a picture that failed to draw before', () => {
    imageCache.markBroken('https://img.test/broken.png');
    render(<RoundedCover testID="b" image="https://img.test/broken.png" size={56} />);
    expect(drawn('b')).toBeUndefined();
  });

  it.each([
    ['a scheme that is not a picture address', 'javascript:alert(1)'],
    ['a value that is not a text', 42],
  ])('leaves an empty box for %s', (_, image) => {
    render(<RoundedCover testID="cover" image={image as string} width={40} height={30} />);
    expect(drawn('cover')).toBeUndefined();
    expect(screen.getByTestId('cover').style.width).toBe('40px');
  });
});
