import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMediaElement } from './mediaElement';
import { trackObjectUrls } from './objectUrls';

const revoked: string[] = [];
const original = URL.revokeObjectURL;

beforeEach(() => {
  revoked.length = 0;
  URL.revokeObjectURL = vi.fn((url: string) => void revoked.push(url));
});
afterEach(() => {
  URL.revokeObjectURL = original;
});

describe('object URLs given to a media element', () => {
  it.each([
    ['one source, still playing', ['blob:a'], []],
    ['a new source lets the last one go', ['blob:a', 'blob:b'], ['blob:a']],
    ['the same source set twice stays', ['blob:a', 'blob:a'], []],
    ['a placeholder after a source', ['blob:a', 'data:audio/mpeg;base64,AA', 'blob:b'], ['blob:a']],
    ['plain addresses are never revoked', ['http://host/a.mp3', 'http://host/b.mp3'], []],
  ])('%s', (_name, sources, expected) => {
    const el = document.createElement('audio');
    trackObjectUrls(el);
    for (const src of sources) el.src = src;
    expect(revoked).toEqual(expected);
    expect(el.getAttribute('src')).toBe(sources[sources.length - 1]);
  });

  it('the element revokes its last object URL when released, and reads back its source', () => {
    const media = createMediaElement(null, {
      playing() {},
      ready() {},
      waiting() {},
      progress() {},
      externalPause() {},
      externalPlay() {},
      blocked() {},
      error() {},
      ended() {},
    });
    media.el.src = 'blob:first';
    media.el.src = 'blob:second';
    expect(media.el.src).toBe('blob:second');
    media.release();
    expect(revoked).toEqual(['blob:first', 'blob:second']);
    expect(media.el.hasAttribute('src')).toBe(false);
  });
});
