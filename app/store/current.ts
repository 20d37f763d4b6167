// The store the operation groups read at each call. The composition root installs the app's one
// store here; tests install their own. makeStore itself leaves it alone.
import type { Dispatch, Unsubscribe, UnknownAction } from '@reduxjs/toolkit';
import type { RootState } from './rootReducer';

export type CurrentState = RootState;

export type CurrentStore = {
  getState(): RootState;
  dispatch: Dispatch<UnknownAction>;
  subscribe(listener: () => void): Unsubscribe;
};

let current: CurrentStore | undefined;

export function setCurrentStore(store: CurrentStore): void {
  current = store;
}

export function getStore(): CurrentStore {
  if (!current) throw new Error('No store yet: the composition root installs it');
  return current;
}
