// React access to the system appearance; every consumer re-renders when it changes.
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { addChangeListener, getColorScheme } from './scheme';
import type { ColorScheme } from './types';

const AppearanceContext = createContext<ColorScheme | null | undefined>(undefined);

function useLiveScheme(): ColorScheme | null {
  const [scheme, setScheme] = useState(getColorScheme);
  useEffect(() => {
    setScheme(getColorScheme());
    const subscription = addChangeListener(setScheme);
    return () => subscription.remove();
  }, []);
  return scheme;
}

export function AppearanceProvider({ children }: { children?: ReactNode }) {
  const scheme = useLiveScheme();
  return <AppearanceContext.Provider value={scheme}>{children}</AppearanceContext.Provider>;
}

/** The provider's scheme; outside a provider the component follows the system itself. */
export function useColorScheme(): ColorScheme | null {
  const provided = useContext(AppearanceContext);
  const own = useLiveScheme();
  return provided === undefined ? own : provided;
}
