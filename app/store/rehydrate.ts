// The restore enters the store as one action, applied by a wrapper around the root reducer.
import { createAction, type Reducer, type UnknownAction } from '@reduxjs/toolkit';
import type { RootState } from './rootReducer';

export const ACTION_REHYDRATE = 'actionRehydrate';

/** Carries whole slices, already checked and merged with their initial values. */
export const rehydrate = createAction<Partial<RootState>>(ACTION_REHYDRATE);

export function withRehydrate(reducer: Reducer<RootState, UnknownAction, Partial<RootState>>) {
  return (state: RootState | Partial<RootState> | undefined, action: UnknownAction): RootState => {
    const next = reducer(state, action);
    return rehydrate.match(action) ? { ...next, ...action.payload } : next;
  };
}
