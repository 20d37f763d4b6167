import { afterEach, expect, it } from 'vitest';
import { createPlatform } from './index';

afterEach(() => {
  window.history.replaceState(null, '', '/');
});

it('reads the page address once and keeps the answer', () => {
  const { getOS, isIOS, select } = createPlatform();
  window.history.replaceState(null, '', '/?os=ios');
  expect(getOS()).toBe('ios');
  window.history.replaceState(null, '', '/?os=android');
  expect(getOS()).toBe('ios');
  expect(isIOS()).toBe(true);
  expect(select({ ios: 1, android: 2 })).toBe(1);
});
