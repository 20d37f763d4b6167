// The store the operation groups read at each call; makeStore sets it.
import type { Dispatch, Unsubscribe, UnknownAction } from '@reduxjs/toolkit';

/**
 * rootReducer.ts fills in `state`, so this module imports none of the slices: the slices'
 * own action-makers (setPlayerData records history) read the store through here.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by declaration merging
export interface CurrentStoreShape {}

export type CurrentState = CurrentStoreShape extends { state: infer S } ? S : never;

export type CurrentStore = {
  getState(): CurrentState;
  dispatch: Dispatch<UnknownAction>;
  subscribe(listener: () => void): Unsubscribe;
};

let current: CurrentStore | undefined;

export function setCurrentStore(store: CurrentStore): void {
  current = store;
}

export function getStore(): CurrentStore {
  if (!current) throw new Error('No store yet: makeStore() creates it');
  return current;
}
