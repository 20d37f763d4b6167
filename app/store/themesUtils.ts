// Chooses the theme from the night-mode settings and the system appearance.
import { addChangeListener, getColorScheme } from '../../platform/appearance';
import { getStore } from './current';
import type { SettingsState } from './settingsSlice';
import { themes } from '../resources/themes';

type Appearance = 'light' | 'dark' | null | undefined;
type NightSettings = Pick<SettingsState, 'nightMode' | 'autoNightMode'>;

// Before a store exists the defaults apply: follow the system.
function nightSettings(): NightSettings {
  try {
    const state = getStore().getState() as { settingsRedux?: Partial<SettingsState> } | undefined;
    const settings = state?.settingsRedux;
    return { nightMode: settings?.nightMode ?? false, autoNightMode: settings?.autoNightMode ?? true };
  } catch {
    return { nightMode: false, autoNightMode: true };
  }
}

const applyFor = (appearance: Appearance | string) => (appearance === 'dark' ? themes[1] : themes[0]).apply();

export const themesUtils = {
  initalize(): void {
    const { autoNightMode, nightMode } = nightSettings();
    if (autoNightMode) applyFor(getColorScheme());
    else applyFor(nightMode ? 'dark' : 'light');
  },
  /** "dark" applies Dark, any other value Light; no argument follows the system. */
  set(appearance?: Appearance | string): void {
    applyFor(appearance === undefined ? getColorScheme() : appearance);
  },
  listener(): { remove(): void } {
    return addChangeListener((scheme) => {
      if (nightSettings().autoNightMode) applyFor(scheme);
    });
  },
};
