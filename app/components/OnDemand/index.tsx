// A view whose code loads on demand: nothing is drawn until the code is in, and once it is in (a
// preload at idle, an earlier use) it draws in the same frame as its parent. A failed load draws
// nothing and is tried again at the next mount.
import { useEffect, useState, type ComponentType } from 'react';

export type OnDemandView<P extends object> = ComponentType<P> & { preload(): Promise<void> };

export function onDemand<P extends object>(load: () => Promise<ComponentType<P>>, name: string): OnDemandView<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;

  const fetchView = () =>
    (pending ??= load().then(
      (View) => (loaded = View),
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    ));

  function View(props: P) {
    const [Loaded, setLoaded] = useState(() => loaded);
    useEffect(() => {
      if (Loaded) return;
      let live = true;
      fetchView().then(
        (next) => live && setLoaded(() => next),
        () => {},
      );
      return () => {
        live = false;
      };
    }, [Loaded]);
    return Loaded ? <Loaded {...props} /> : null;
  }
  View.displayName = name;
  View.preload = () =>
    fetchView().then(
      () => {},
      () => {},
    );
  return View;
}
