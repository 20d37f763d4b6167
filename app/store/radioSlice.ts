// The running sleep timer, if any. Never saved: no timer survives a restart.
import { createAction, createReducer } from '@reduxjs/toolkit';

export type SleepTimerData = { title: string; value: number };

/**
 * An absent field means no timer is running, so `{}` is the whole idle state.
 */
export type RadioState = { sleepTimerData?: SleepTimerData };

export const radioInitialState: RadioState = {};

export const ACTION_SET_SLEEP_TIMER = 'actionSetSleepTimer';
export const ACTION_RESET_SLEEP_TIMER = 'actionResetSleepTimer';

export const setSleepTimer = createAction<SleepTimerData>(ACTION_SET_SLEEP_TIMER);
export const resetSleepTimer = createAction(ACTION_RESET_SLEEP_TIMER);

/**
 * Setting a timer replaces any earlier one, and a reset yields a fresh `{}`. `persistStore` leaves
 * this slice out of its comparison, so neither schedules a write.
 */
export const radioReducer = createReducer(radioInitialState, (builder) => {
  builder
    .addCase(setSleepTimer, (state, action) => ({ ...state, sleepTimerData: action.payload }))
    .addCase(resetSleepTimer, () => ({}));
});

export const selectSleepTimerData = (state: { radioRedux: RadioState }) => state.radioRedux.sleepTimerData;
