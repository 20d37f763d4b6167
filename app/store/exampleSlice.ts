// The example counter: one number and the action that sets it.
import { createAction, createReducer } from '@reduxjs/toolkit';

export type ExampleState = { count: number };

export const exampleInitialState: ExampleState = { count: 0 };

/**
 * effects.ts listens for this type too, so a dispatch both sets the count and wakes the background
 * task.
 */
export const ACTION_EXAMPLE_COUNT = 'actionExampleCount';

export const setExampleCount = createAction<number>(ACTION_EXAMPLE_COUNT);

/**
 * The payload replaces the count: sending 2 and then 5 leaves 5.
 */
export const exampleReducer = createReducer(exampleInitialState, (builder) => {
  builder.addCase(setExampleCount, (state, action) => ({ ...state, count: action.payload }));
});

export const selectExampleCount = (state: { exampleRedux: ExampleState }) => state.exampleRedux.count;
