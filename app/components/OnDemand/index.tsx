// A view whose code loads on demand: nothing is drawn until the code is in, and once it is in (a
// preload at idle, an earlier use) it draws in the same frame as its parent. A failed load draws
// nothing and is tried again at the next mount.
import { useEffect, useState, type ComponentType } from 'react';
import { codeLoader } from './codeLoader';

export type OnDemandView<P extends object> = ComponentType<P> & { preload(): Promise<void> };

export function onDemand<P extends object>(load: () => Promise<ComponentType<P>>, name: string): OnDemandView<P> {
  const code = codeLoader(load);

  function View(props: P) {
    const [Loaded, setLoaded] = useState(() => code.current());
    useEffect(() => {
      if (Loaded) return;
      let live = true;
      code.fetch().then(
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
  View.preload = code.preload;
  return View;
}
