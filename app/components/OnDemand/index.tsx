// A view whose code loads on demand: nothing (or its stand-in) is drawn until the code is in, and
// once it is in (a preload at idle, an earlier use) it draws in the same frame as its parent. A
// failed load draws nothing (`onFailed` hears of it) and is tried again at the next mount.
import { useEffect, useRef, useState, type ComponentType } from 'react';
import { runWhenIdle } from '../../../platform/timers';
import { codeLoader } from '../../../platform/codeLoader';

export type OnDemandView<P extends object> = ComponentType<P> & { preload(): Promise<void> };

/**
 * `atIdle`: a view the first frame can do without asks for its code once the page is idle.
 * `Standing`: drawn with the same props until the code is in.
 * `onFailed`: told, with the props as they stand, that the load failed while the view was mounted.
 */
export function onDemand<P extends object>(
  load: () => Promise<ComponentType<P>>,
  name: string,
  {
    atIdle = false,
    Standing,
    onFailed,
  }: { atIdle?: boolean; Standing?: ComponentType<P>; onFailed?: (props: P) => void } = {},
): OnDemandView<P> {
  const code = codeLoader(load);

  function View(props: P) {
    const [Loaded, setLoaded] = useState(() => code.current());
    const latest = useRef(props);
    latest.current = props;
    useEffect(() => {
      if (Loaded) return;
      let live = true;
      const fetch = () => {
        if (!live) return;
        void code.fetch().then(
          (next) => live && setLoaded(() => next),
          () => live && onFailed?.(latest.current),
        );
      };
      if (atIdle) runWhenIdle(fetch, 1000);
      else fetch();
      return () => {
        live = false;
      };
    }, [Loaded]);
    if (Loaded) return <Loaded {...props} />;
    return Standing ? <Standing {...props} /> : null;
  }
  View.displayName = name;
  View.preload = code.preload;
  return View;
}
