// A screen whose code loads on demand, so the first page holds only what the first layout shows.
// A failed load is not remembered: the error view's retry loads it again.
import { useEffect, useRef, useState, type ComponentType } from 'react';
import { announceDrawn } from '../../platform/navigation';
import { codeLoader } from '../../platform/codeLoader';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyScreen = ComponentType<any>;
type ScreenModule = { default: AnyScreen };

export type LazyScreen = AnyScreen & { preload(): Promise<void> };

export function lazyScreen(load: () => Promise<ScreenModule>, name: string): LazyScreen {
  const code = codeLoader<AnyScreen>(() => load().then((module) => module.default));

  // Nothing is drawn while the code arrives: modals are see-through until their screen draws.
  // (Not Suspense: React holds a revealed boundary back for up to 300 ms.)
  function OnDemand(props: Record<string, unknown>) {
    const [state, setState] = useState<{ Screen?: AnyScreen; error?: unknown }>(() => ({ Screen: code.current() }));
    const late = useRef(code.current() === undefined);
    // Its appearance went out while nothing was drawn; its own listeners are in place now.
    useEffect(() => {
      if (!state.Screen || !late.current) return;
      late.current = false;
      announceDrawn(typeof props.componentId === 'string' ? props.componentId : undefined);
    }, [state.Screen, props.componentId]);
    useEffect(() => {
      if (state.Screen) return;
      let live = true;
      code.fetch().then(
        (Screen) => live && setState({ Screen }),
        (error: unknown) => live && setState({ error: error ?? new Error(`${name} could not be loaded`) }),
      );
      return () => {
        live = false;
      };
    }, [state.Screen]);
    // The error view of the screen wrapper takes it from here; its retry mounts this anew.
    if (state.error !== undefined) throw state.error;
    const { Screen } = state;
    return Screen ? <Screen {...props} /> : null;
  }
  OnDemand.displayName = name;
  OnDemand.preload = () =>
    code.fetch().then(
      () => {},
      () => {},
    );
  // The navigation service reads a screen's static options; they are known once the code is in.
  Object.defineProperty(OnDemand, 'options', { get: () => (code.current() as { options?: unknown } | undefined)?.options });
  return OnDemand;
}
