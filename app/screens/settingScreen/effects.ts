// What moving one settings switch does, in order, with the device's services handed in.
import type { SettingsState } from '../../store/settingsSlice';

export type SettingField = keyof SettingsState;

export type SettingDeps = {
  settings(): SettingsState;
  save(change: Partial<SettingsState>): void;
  tap(): void;
  keepAwake(on: boolean): void;
  subscribe(on: boolean): void;
  appearance(): string | null | undefined;
  setTheme(appearance: string | null | undefined): void;
};

export function changeSetting(field: SettingField, value: boolean, deps: SettingDeps): void {
  deps.save({ [field]: value });
  if (field === 'notifications') {
    deps.subscribe(value);
    return;
  }
  deps.tap();
  if (field === 'stayAwake') deps.keepAwake(value);
  else if (field === 'autoNightMode') {
    const system = deps.appearance();
    deps.setTheme(value ? system : deps.settings().nightMode ? 'dark' : 'light');
  } else if (field === 'nightMode') {
    if (value) {
      deps.save({ autoNightMode: false });
      deps.setTheme('dark');
    } else deps.setTheme('light');
  }
}
