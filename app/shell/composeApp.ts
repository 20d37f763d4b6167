// The composition root: the one place the app's long-lived parts are made and installed where the
// operation groups find them. The web entry calls it once, at load, so there is one store per run.
import { onPageHide } from '../../platform/appState';
import { durableStorage, storage } from '../../platform/storage';
import { createCatalogue, installCatalogue, type Catalogue } from '../catalogue/api';
import { createPlaybackSession, installPlaybackSession, type PlaybackSession } from '../playback/session';
import { strings } from '../resources/strings';
import { createThemeState, installThemeState, type ThemeState } from '../resources/theming';
import { makeStore, setAlert, setCurrentStore, type AppStore } from '../store';
import { persistStore } from '../store/persist';
import { applyAdoptedSettings } from './adoptedSettings';

export type AppParts = {
  store: AppStore;
  /** Resolves with the store once the saved state has been read back into it. */
  restoreComplete: Promise<AppStore>;
  catalogue: Catalogue;
  theme: ThemeState;
  session: PlaybackSession;
};

/** `catalogue`: the one made early by the web entry, when it has one. */
export function composeApp(made: { catalogue?: Catalogue } = {}): AppParts {
  const store = makeStore();
  setCurrentStore(store);
  const restoreComplete = persistStore(store, {
    key: 'root',
    // IndexedDB: a committed write outlives a killed browser; localStorage held earlier versions' save.
    storage: durableStorage,
    legacy: storage,
    onPageHide: (flush) => {
      const subscription = onPageHide(flush);
      return () => subscription.remove();
    },
    onAdopted: (before, after) => applyAdoptedSettings(before.settingsRedux, after.settingsRedux),
    onSaveFailed: () => void store.dispatch(setAlert({ type: 'error', enabled: true, message: strings('storage.saveFailed') })),
    exclude: ['radioRedux'],
  }).then(() => store);
  const catalogue = made.catalogue ?? createCatalogue();
  installCatalogue(catalogue);
  const theme = createThemeState();
  installThemeState(theme);
  const session = createPlaybackSession();
  installPlaybackSession(session);
  return { store, restoreComplete, catalogue, theme, session };
}
