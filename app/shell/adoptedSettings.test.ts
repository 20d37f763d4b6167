import { describe, expect, it } from 'vitest';
import { settingsInitialState, type SettingsState } from '../store/settingsSlice';
import { applyAdoptedSettings } from './adoptedSettings';

describe('settings taken from another tab', () => {
  it.each<[string, Partial<SettingsState>, Partial<SettingsState>, string[]]>([
    ['night mode on', { autoNightMode: false }, { autoNightMode: false, nightMode: true }, ['theme']],
    ['auto night mode off', {}, { autoNightMode: false }, ['theme']],
    ['stay awake off', { stayAwake: true }, { stayAwake: false }, ['awake false']],
    ['both at once', { stayAwake: false }, { stayAwake: true, autoNightMode: false }, ['theme', 'awake true']],
    ['only a setting that applies itself', {}, { playAgain: false }, []],
  ])('%s', (_name, before, after, expected) => {
    const done: string[] = [];
    applyAdoptedSettings({ ...settingsInitialState, ...before }, { ...settingsInitialState, ...after }, {
      applyTheme: () => done.push('theme'),
      keepAwake: (on) => done.push(`awake ${on}`),
    });
    expect(done).toEqual(expected);
  });
});
