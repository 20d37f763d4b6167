// Rate-prompt bookkeeping and the player screen's ad flag.
import { createAction, createReducer } from '@reduxjs/toolkit';

export type AppState = {
  onOpenCounter: number;
  isRateDenied: boolean;
  isRateDelayed: boolean;
  isRated: boolean;
  /**
   * Stays an empty string until setRateDate stores a value; the reducer takes the text as given,
   * without checking its form.
   */
  rateDate: string;
  loading: boolean;
  isAdVisible: boolean;
};

/**
 * Starting values for a device with nothing saved. The ad flag is the one boolean that starts
 * true.
 */
export const appInitialState: AppState = {
  onOpenCounter: 0,
  isRateDenied: false,
  isRateDelayed: false,
  isRated: false,
  rateDate: '',
  loading: false,
  isAdVisible: true,
};

export const ACTION_SET_OPEN_COUNTER = 'actionSetOpenCounter';
export const ACTION_SET_IS_RATE_DENIED = 'actionSetIsRateDenied';
export const ACTION_SET_IS_RATE_DELAYED = 'actionSetIsRateDelayed';
export const ACTION_SET_IS_RATED = 'actionSetIsRated';
export const ACTION_SET_RATE_DATE = 'actionSetRateDate';
export const SET_LOADING = 'actionSetLoading';
export const SET_IS_AD_VISIBLE = 'actionSetAdVisible';

/**
 * Carries the new total, not a step: with the counter at 4, the caller must send 5 to count one
 * more opening.
 */
export const setOpenCounter = createAction<number>(ACTION_SET_OPEN_COUNTER);
export const setIsRateDenied = createAction<boolean>(ACTION_SET_IS_RATE_DENIED);
export const setIsRateDelayed = createAction<boolean>(ACTION_SET_IS_RATE_DELAYED);
export const setIsRated = createAction<boolean>(ACTION_SET_IS_RATED);
export const setRateDate = createAction<string>(ACTION_SET_RATE_DATE);
export const setLoading = createAction<boolean>(SET_LOADING);
export const setAdVisible = createAction<boolean>(SET_IS_AD_VISIBLE);

/**
 * Each case copies the state and replaces one field, so the slice becomes a new object even when
 * the value is unchanged. A component reading selectApp therefore renders again after any of these
 * actions.
 */
export const appReducer = createReducer(appInitialState, (builder) => {
  builder
    .addCase(setOpenCounter, (state, action) => ({ ...state, onOpenCounter: action.payload }))
    .addCase(setIsRateDenied, (state, action) => ({ ...state, isRateDenied: action.payload }))
    .addCase(setIsRateDelayed, (state, action) => ({ ...state, isRateDelayed: action.payload }))
    .addCase(setIsRated, (state, action) => ({ ...state, isRated: action.payload }))
    .addCase(setRateDate, (state, action) => ({ ...state, rateDate: action.payload }))
    .addCase(setLoading, (state, action) => ({ ...state, loading: action.payload }))
    .addCase(setAdVisible, (state, action) => ({ ...state, isAdVisible: action.payload }));
});

export const selectApp = (state: { appRedux: AppState }) => state.appRedux;
/**
 * Returns a plain boolean, so a component using it renders again only when the flag flips, not
 * when the counter or rating fields change.
 */
export const selectIsAdVisible = (state: { appRedux: AppState }) => state.appRedux.isAdVisible;
