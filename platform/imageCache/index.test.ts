import { describe, expect, it } from 'vitest';
import { createImageCache } from './index';

describe('picture record', () => {
  it.each([
    ['an https address', 'https://img.test/p.png', { uri: 'https://img.test/p.png' }],
    ['a data picture', 'data:image/png;base64,AA', { uri: 'data:image/png;base64,AA' }],
    ['another scheme', 'javascript:alert(1)', { broken: true }],
    ['a number', 42, { broken: true }],
    ['nothing', undefined, undefined],
    ['an empty text', '', undefined],
  ])('%s is drawn from its own address, or not at all', (_, url, expected) => {
    expect(createImageCache().peek(url)).toEqual(expected);
  });

  it('keeps a failed picture broken, and forgets the oldest failure past its limit', () => {
    const cache = createImageCache(2);
    ['https://a.test/1', 'https://a.test/2', 'https://a.test/3'].forEach((url) => cache.markBroken(url));
    expect(['https://a.test/1', 'https://a.test/2', 'https://a.test/3'].map((url) => cache.peek(url))).toEqual([
      { uri: 'https://a.test/1' },
      { broken: true },
      { broken: true },
    ]);
  });
});
