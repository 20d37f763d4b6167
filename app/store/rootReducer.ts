// The eight slices, in their fixed order.
import { combineReducers } from '@reduxjs/toolkit';
import { alertReducer } from './alertSlice';
import { appReducer } from './appSlice';
import { exampleReducer } from './exampleSlice';
import { favoritesReducer } from './favoritesSlice';
import { historyReducer } from './historySlice';
import { playerReducer } from './playerSlice';
import { radioReducer } from './radioSlice';
import { settingsReducer } from './settingsSlice';

/**
 * These keys are also the member names in the saved JSON. `decodeSaved` skips a key the saved text
 * lacks, so renaming one here leaves its earlier saved data unread.
 */
export const rootReducer = combineReducers({
  exampleRedux: exampleReducer,
  playerRedux: playerReducer,
  favoritesRedux: favoritesReducer,
  radioRedux: radioReducer,
  settingsRedux: settingsReducer,
  appRedux: appReducer,
  alertRedux: alertReducer,
  historyRedux: historyReducer,
});

export type RootState = ReturnType<typeof rootReducer>;

/**
 * Follows the reducer map above; `persistStore` saves those of these keys that are not excluded.
 */
export type SliceKey = keyof RootState;
