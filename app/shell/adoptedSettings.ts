// Settings another tab changed reach this tab's store without passing its settings screen, which
// is what applies them otherwise: the theme and the screen lock follow here.
import { activate, deactivate } from '../../platform/keepAwake';
import type { SettingsState } from '../store/settingsSlice';
import { themesUtils } from '../store/themesUtils';

export type AdoptedSettingsDeps = {
  applyTheme(): void;
  keepAwake(on: boolean): void;
};

const deviceDeps: AdoptedSettingsDeps = {
  applyTheme: () => themesUtils.initalize(),
  keepAwake: (on) => (on ? activate() : deactivate()),
};

export function applyAdoptedSettings(before: SettingsState, after: SettingsState, deps: AdoptedSettingsDeps = deviceDeps): void {
  if (before.nightMode !== after.nightMode || before.autoNightMode !== after.autoNightMode) deps.applyTheme();
  if (before.stayAwake !== after.stayAwake) deps.keepAwake(after.stayAwake);
}
