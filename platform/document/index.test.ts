import { afterEach, expect, it } from 'vitest';
import { setLanguage } from './index';

afterEach(() => void (document.documentElement.lang = 'en'));

it.each([
  ['tr', 'tr'],
  ['id', 'id'],
  ['pt-BR', 'pt-BR'],
  // Not a language tag: the page keeps what it had.
  ['', 'en'],
  ['x"><script>', 'en'],
])('names the page language %j', (language, expected) => {
  setLanguage(language);
  expect(document.documentElement.lang).toBe(expected);
});
