// The user's settings: six flags, merged one member at a time.
import { createAction, createReducer } from '@reduxjs/toolkit';

export type SettingsState = {
  playAgain: boolean;
  unplugHeadphone: boolean;
  stayAwake: boolean;
  nightMode: boolean;
  notifications: boolean;
  autoNightMode: boolean;
};

export const settingsInitialState: SettingsState = {
  playAgain: true,
  unplugHeadphone: true,
  stayAwake: true,
  nightMode: false,
  notifications: true,
  autoNightMode: true,
};

export const ACTION_SET_SETTINGS = 'actionSetSettings';

/** A member the slice does not have yet is added, so the payload may carry extra keys. */
export const setSettings = createAction<Partial<SettingsState> & Record<string, unknown>>(ACTION_SET_SETTINGS);

export const settingsReducer = createReducer(settingsInitialState, (builder) => {
  builder.addCase(setSettings, (state, action) => ({ ...state, ...action.payload }));
});

export const selectSettings = (state: { settingsRedux: SettingsState }) => state.settingsRedux;
