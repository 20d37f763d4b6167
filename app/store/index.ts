// Builds the store (for the app and for tests alike) and gathers the slices' public names.
import { configureStore, Tuple, type Middleware } from '@reduxjs/toolkit';
import { useDispatch, useSelector } from 'react-redux';
import { log } from '../../platform/log';
import { createEffects } from './effects';
import { withRehydrate } from './rehydrate';
import { rootReducer, type RootState } from './rootReducer';

/** First stage of the pipeline: every dispatched action goes to the diagnostic log. */
const loggingStage: Middleware = () => (next) => (action) => {
  // Logged before it is passed on, so an action appears in the log ahead of its effect on the
  // state, even if a reducer then throws.
  log('action', action);
  return next(action);
};

/**
 * Each call builds a separate store with its own effects and doesn't make it the current one; that
 * takes setCurrentStore.
 */
export function makeStore(preloadedState?: Partial<RootState>) {
  const effects = createEffects();
  const store = configureStore({
    reducer: withRehydrate(rootReducer),
    preloadedState,
    // This list replaces the toolkit's default middleware, so thunks aren't supported: dispatching
    // a function fails.
    middleware: () => new Tuple(loggingStage, effects.middleware),
  });
  // Starts the task that waits for example actions; without it they would pile up in the channel.
  effects.start();
  return store;
}

/**
 * Taken from makeStore, so the type follows the reducers and middleware.
 */
export type AppStore = ReturnType<typeof makeStore>;
export type AppDispatch = AppStore['dispatch'];
export type { RootState, SliceKey } from './rootReducer';

export const useAppSelector = useSelector.withTypes<RootState>();
export const useAppDispatch = useDispatch.withTypes<AppDispatch>();

export { getStore, setCurrentStore } from './current';
export * from './exampleSlice';
export * from './playerSlice';
export { setPlayerData } from './playerData';
export * from './selectors';
export * from './favoritesSlice';
export * from './radioSlice';
export * from './settingsSlice';
export * from './appSlice';
export * from './alertSlice';
export * from './historySlice';
export { favoritesUtils, isFavourite, addFavourites, removeFavourites } from './favoritesUtils';
export { historyUtils, isExist, addHistoryItem, removeHistoryItem } from './historyUtils';
export { themesUtils } from './themesUtils';
