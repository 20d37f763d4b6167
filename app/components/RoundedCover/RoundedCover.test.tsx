import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { imageCache } from '../../../platform/imageCache';
import { images } from '../../resources/images';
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

  it.each([
    ['a picture that failed to draw before', 'https://img.test/broken.png'],
    ['no picture', undefined],
    ['an empty address', ''],
    ['a scheme that is not a picture address', 'javascript:alert(1)'],
    ['a value that is not a text', 42],
  ])('draws the station placeholder for %s', (_, image) => {
    imageCache.markBroken('https://img.test/broken.png');
    render(<RoundedCover testID="cover" image={image as string} width={40} height={30} />);
    expect(drawn('cover')).toBe(images.stationPlaceholder.uri);
    expect(screen.getByTestId('cover').style.width).toBe('40px');
  });

  it('puts the placeholder in the place of a picture that fails as it draws, and remembers it', () => {
    render(<RoundedCover testID="c" image="https://img.test/gone.png" size={56} />);
    fireEvent.error(screen.getByTestId('c').querySelector('img')!);
    expect(drawn('c')).toBe(images.stationPlaceholder.uri);
    expect(imageCache.peek('https://img.test/gone.png')).toEqual({ broken: true });
  });
});
