// A view whose code loads on demand, the one loader of the screens, the app's views and the
// overlays: nothing (or its stand-in) is drawn until the code is in, and once it is in (a preload
// at idle or on approach, an earlier use) it draws in the same frame as its parent. A failed load
// is tried again at the next mount. (Not Suspense: React holds a revealed boundary back for up
// to 300 ms.)
import { useEffect, useRef, useState, type ComponentType } from 'react';
import { runWhenIdle } from '../timers';
import { codeLoader } from './index';

export type OnDemandView<P extends object> = ComponentType<P> & {
  preload(): Promise<void>;
  /** The view once its code is in. */
  loaded(): ComponentType<P> | undefined;
};

export type OnDemandOptions<P extends object> = {
  /** A view the first frame can do without asks for its code once the page is idle. */
  atIdle?: boolean;
  /** Drawn with the same props until the code is in. */
  Standing?: ComponentType<P>;
  /** Told, with the props as they stand, that the load failed while the view was mounted. */
  onFailed?: (props: P) => void;
  /** The failure is thrown at the next draw, for an error boundary (whose retry mounts the view anew). */
  throwOnFailure?: boolean;
  /** Told, once the view draws, that it drew nothing (or its stand-in) at first. */
  onLateDraw?: (props: P) => void;
};

export function onDemand<P extends object>(
  load: () => Promise<ComponentType<P>>,
  name: string,
  { atIdle = false, Standing, onFailed, throwOnFailure = false, onLateDraw }: OnDemandOptions<P> = {},
): OnDemandView<P> {
  const code = codeLoader(load);

  function View(props: P) {
    const [state, setState] = useState<{ Loaded?: ComponentType<P>; error?: unknown }>(() => ({ Loaded: code.current() }));
    const latest = useRef(props);
    latest.current = props;
    const late = useRef(state.Loaded === undefined);
    const { Loaded, error } = state;
    useEffect(() => {
      if (!Loaded || !late.current) return;
      late.current = false;
      onLateDraw?.(latest.current);
    }, [Loaded]);
    useEffect(() => {
      if (Loaded) return;
      let live = true;
      const fetch = () => {
        if (!live) return;
        code.fetch().then(
          (next) => {
            if (live) setState({ Loaded: next });
          },
          (failure: unknown) => {
            if (!live) return;
            onFailed?.(latest.current);
            if (throwOnFailure) setState({ error: failure ?? new Error(`${name} could not be loaded`) });
          },
        );
      };
      if (atIdle) runWhenIdle(fetch, 1000);
      else fetch();
      return () => {
        live = false;
      };
    }, [Loaded]);
    if (error !== undefined) throw error;
    if (Loaded) return <Loaded {...props} />;
    return Standing ? <Standing {...props} /> : null;
  }
  View.displayName = name;
  View.preload = code.preload;
  View.loaded = code.current;
  return View;
}
