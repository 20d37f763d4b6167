import { describe, expect, it } from 'vitest';
import { settingsInitialState, type SettingsState } from '../../store/settingsSlice';
import { changeSetting, type SettingDeps, type SettingField } from './effects';

/** Runs one switch move against recording fakes; returns the calls in order. */
function move(field: SettingField, value: boolean, start: Partial<SettingsState> = {}, system: 'light' | 'dark' | null = 'light') {
  let settings: SettingsState = { ...settingsInitialState, ...start };
  const calls: string[] = [];
  const deps: SettingDeps = {
    settings: () => settings,
    save: (change) => {
      settings = { ...settings, ...change };
      calls.push(`save ${JSON.stringify(change)}`);
    },
    tap: () => calls.push('tap'),
    keepAwake: (on) => calls.push(`keepAwake ${on}`),
    subscribe: (on) => calls.push(`subscribe ${on}`),
    appearance: () => system,
    setTheme: (appearance) => calls.push(`theme ${appearance}`),
  };
  changeSetting(field, value, deps);
  return { calls, settings };
}

describe('what each settings switch does', () => {
  it.each<[SettingField, boolean, Partial<SettingsState>, 'light' | 'dark' | null, string[]]>([
    ['playAgain', false, {}, 'light', ['save {"playAgain":false}', 'tap']],
    ['unplugHeadphone', false, {}, 'light', ['save {"unplugHeadphone":false}', 'tap']],
    ['stayAwake', false, {}, 'light', ['save {"stayAwake":false}', 'tap', 'keepAwake false']],
    ['stayAwake', true, { stayAwake: false }, 'light', ['save {"stayAwake":true}', 'tap', 'keepAwake true']],
    // The one switch without a tap.
    ['notifications', false, {}, 'light', ['save {"notifications":false}', 'subscribe false']],
    ['notifications', true, { notifications: false }, 'light', ['save {"notifications":true}', 'subscribe true']],
    ['autoNightMode', false, { nightMode: true }, 'light', ['save {"autoNightMode":false}', 'tap', 'theme dark']],
    ['autoNightMode', false, { nightMode: false }, 'dark', ['save {"autoNightMode":false}', 'tap', 'theme light']],
    // Turning it on follows the system whatever night mode says.
    ['autoNightMode', true, { autoNightMode: false, nightMode: true }, 'light', ['save {"autoNightMode":true}', 'tap', 'theme light']],
    ['autoNightMode', true, { autoNightMode: false, nightMode: false }, 'dark', ['save {"autoNightMode":true}', 'tap', 'theme dark']],
    ['autoNightMode', true, { autoNightMode: false }, null, ['save {"autoNightMode":true}', 'tap', 'theme null']],
    ['nightMode', true, { autoNightMode: false }, 'light', ['save {"nightMode":true}', 'tap', 'save {"autoNightMode":false}', 'theme dark']],
    ['nightMode', false, { autoNightMode: false, nightMode: true }, 'dark', ['save {"nightMode":false}', 'tap', 'theme light']],
  ])('%s to %s from %j (system %s)', (field, value, start, system, expected) => {
    expect(move(field, value, start, system).calls).toEqual(expected);
  });

  it('keeps night mode as it was when automatic night mode is turned on', () => {
    expect(move('autoNightMode', true, { autoNightMode: false, nightMode: true }).settings).toMatchObject({ autoNightMode: true, nightMode: true });
  });
});
