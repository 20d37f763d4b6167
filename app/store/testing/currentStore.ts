// Tests: a fresh store installed as the one the operation groups read, as the composition root does.
import { makeStore, setCurrentStore, type AppStore, type RootState } from '../index';

export function makeCurrentStore(preloadedState?: Partial<RootState>): AppStore {
  const store = makeStore(preloadedState);
  setCurrentStore(store);
  return store;
}
