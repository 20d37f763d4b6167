// A screen whose code loads on demand, so the first page holds only what the first layout shows.
// A failed load is not remembered: the error view's retry loads it again.
import { lazy, Suspense, useState, type ComponentType } from 'react';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyScreen = ComponentType<any>;
type ScreenModule = { default: AnyScreen };

export type LazyScreen = AnyScreen & { preload(): Promise<void> };

export function lazyScreen(load: () => Promise<ScreenModule>, name: string): LazyScreen {
  let loaded: AnyScreen | undefined;
  let pending: Promise<ScreenModule> | undefined;

  const fetchModule = (): Promise<ScreenModule> =>
    (pending ??= load().then(
      (module) => {
        loaded = module.default;
        return module;
      },
      (error: unknown) => {
        // React remembers a failed lazy component for good: the next drawing gets a fresh one.
        pending = undefined;
        Loaded = lazy(fetchModule);
        throw error;
      },
    ));

  let Loaded = lazy(fetchModule);

  // Nothing is drawn while the code arrives: modals are see-through until their screen draws.
  function OnDemand(props: Record<string, unknown>) {
    // Chosen once per mount, so a screen drawn while its code arrived is not mounted anew later.
    const [Screen] = useState(() => loaded ?? Loaded);
    return (
      <Suspense fallback={null}>
        <Screen {...props} />
      </Suspense>
    );
  }
  OnDemand.displayName = name;
  OnDemand.preload = () => fetchModule().then(
    () => {},
    () => {},
  );
  // The navigation service reads a screen's static options; they are known once the code is in.
  Object.defineProperty(OnDemand, 'options', { get: () => (loaded as { options?: unknown } | undefined)?.options });
  return OnDemand;
}
