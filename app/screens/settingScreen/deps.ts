// The real services behind the settings switches.
import { getColorScheme } from '../../../platform/appearance';
import { trigger } from '../../../platform/haptics';
import { activate, deactivate } from '../../../platform/keepAwake';
import { setSubscription } from '../../../platform/push';
import { themesUtils } from '../../store/themesUtils';
import { getStore, setSettings } from '../../store';
import type { SettingDeps } from './effects';

export const settingDeps: SettingDeps = {
  settings: () => getStore().getState().settingsRedux,
  save: (change) => void getStore().dispatch(setSettings(change)),
  tap: () => trigger('impactLight'),
  keepAwake: (on) => (on ? activate() : deactivate()),
  subscribe: (on) => void setSubscription(on).catch(() => {}),
  appearance: () => getColorScheme(),
  setTheme: (appearance) => themesUtils.set(appearance),
};
