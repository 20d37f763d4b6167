import { afterEach, expect, it, vi } from 'vitest';
import { buildSetting, buildSettingOr } from './index';

afterEach(() => vi.unstubAllEnvs());

it.each([
  ['a value', 'ios', 'ios'],
  ['a padded value', '  ios ', 'ios'],
  ['a blank value', '   ', undefined],
])('reads %s', (_, value, expected) => {
  vi.stubEnv('VITE_TEST_SETTING', value);
  expect(buildSetting('VITE_TEST_SETTING')).toBe(expected);
  expect(buildSettingOr('VITE_TEST_SETTING', 'fallback')).toBe(expected ?? 'fallback');
});

it('falls back for a setting the build left out', () => {
  expect(buildSettingOr('VITE_NOT_SET_ANYWHERE', 'x')).toBe('x');
});
