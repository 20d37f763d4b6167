// Renders a component inside a Provider with a fresh store, installed as the current one.
import type { ReactElement } from 'react';
import { render, type RenderOptions } from '@testing-library/react';
import { Provider } from 'react-redux';
import { makeStore, setCurrentStore, type AppStore, type RootState } from './index';

type Options = Omit<RenderOptions, 'wrapper'> & { preloadedState?: Partial<RootState>; store?: AppStore };

export function renderWithProviders(ui: ReactElement, { preloadedState, store, ...options }: Options = {}) {
  const theStore = store ?? makeStore(preloadedState);
  setCurrentStore(theStore);
  const result = render(ui, {
    wrapper: ({ children }) => <Provider store={theStore}>{children}</Provider>,
    ...options,
  });
  return { store: theStore, ...result };
}
