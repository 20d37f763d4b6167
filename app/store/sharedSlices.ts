// The listener's own library: the slices every open tab of the app shares through the saved state.
import type { SliceKey } from './rootReducer';

/** Player, app and alert slices stay each tab's own: two tabs may play two stations. */
export const SHARED_SLICES: readonly SliceKey[] = ['favoritesRedux', 'historyRedux', 'settingsRedux'];
