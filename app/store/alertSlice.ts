// The toast to show: its colour scheme, whether it shows now, and its (translated) text.
import { createAction, createReducer } from '@reduxjs/toolkit';

export type AlertType = 'error' | 'warning' | 'success';

/**
 * The string & {} part accepts other strings while editors still suggest the three literal names.
 */
export type AlertState = { type: AlertType | (string & {}); enabled: boolean; message: string };

export const alertInitialState: AlertState = { type: 'error', enabled: false, message: '' };

export const ACTION_SET_ALERT = 'actionSetAlert';
export const ACTION_RESET_ALERT = 'actionResetAlert';

/**
 * Fields left out keep their last value: after a success toast, setAlert({ enabled: false }) hides
 * it but leaves its type and message, whereas resetAlert also returns those to the initial error
 * type and empty text.
 */
export const setAlert = createAction<Partial<AlertState>>(ACTION_SET_ALERT);
export const resetAlert = createAction(ACTION_RESET_ALERT);

export const alertReducer = createReducer(alertInitialState, (builder) => {
  builder
    .addCase(setAlert, (state, action) => ({ ...state, ...action.payload }))
    .addCase(resetAlert, () => ({ ...alertInitialState }));
});

export const selectAlert = (state: { alertRedux: AlertState }) => state.alertRedux;
