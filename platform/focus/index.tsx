// A view that holds the keyboard focus while it is the active layer, and lets nothing below take it.
import { useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';
import { afterFrame } from '../timers';
import type { FocusLayerProps, FocusService } from './types';

export type * from './types';

// Focusing lays the page out at once: a new layer takes the focus after its first frame has drawn,
// when the layout is done already, rather than hold that frame back (a tap's player screen).
function takeFocus(el: HTMLElement): void {
  afterFrame(() => {
    if (el.isConnected && !el.hasAttribute('inert') && !el.contains(document.activeElement)) el.focus({ preventScroll: true });
  });
}

export function FocusLayer({ active, children, ...rest }: FocusLayerProps) {
  const ref = useRef<HTMLElement | null>(null);
  // What had the focus inside this layer when another layer came over it.
  const kept = useRef<HTMLElement | null>(null);
  const was = useRef<boolean | undefined>(undefined);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || typeof document === 'undefined') return;
    const before = was.current;
    was.current = active;
    if (!active) {
      const focused = document.activeElement;
      if (before) kept.current = focused instanceof HTMLElement && el.contains(focused) ? focused : null;
      // Inert: Tab skips it and Enter cannot reach a control under the layer that came over it.
      el.setAttribute('inert', '');
      return;
    }
    el.removeAttribute('inert');
    // A field that gives up the focus on submit (or a control that goes away) leaves it on the
    // page body, from where Tab would start outside this layer: take it back.
    const onFocusOut = (event: FocusEvent) => {
      if (event.relatedTarget) return;
      setTimeout(() => {
        const now = document.activeElement;
        if (el.isConnected && !el.hasAttribute('inert') && (!now || now === document.body)) el.focus({ preventScroll: true });
      }, 0);
    };
    el.addEventListener('focusout', onFocusOut);
    const release = () => el.removeEventListener('focusout', onFocusOut);
    if (before === true) return release;
    if (before === false) {
      const back = kept.current;
      kept.current = null;
      (back?.isConnected && el.contains(back) ? back : el).focus({ preventScroll: true });
    } else if (!el.contains(document.activeElement)) {
      takeFocus(el);
    }
    return release;
  }, [active]);

  return (
    <View
      {...rest}
      ref={(node: unknown) => {
        ref.current = node instanceof HTMLElement ? node : null;
        // Focusable by script only; the layer itself is no Tab stop and draws no focus ring.
        if (ref.current && ref.current.getAttribute('tabindex') !== '-1') {
          ref.current.setAttribute('tabindex', '-1');
          ref.current.style.outline = 'none';
        }
      }}
    >
      {children}
    </View>
  );
}

/** For a press's mousedown: cancelled, it moves no focus, so a field keeps it (and the keyboard stays). */
export function holdFocus(event: { preventDefault(): void }): void {
  event.preventDefault();
}

export const focus = { FocusLayer } satisfies FocusService;
