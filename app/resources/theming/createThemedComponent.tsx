// Wraps an element kind so that its `style` and the listed props follow the current theme.
import { createElement, type ComponentType } from 'react';
import { useTheme } from './current';
import { hasRef, resolveStyle, resolveValue } from './resolve';

export function createThemedComponent<C extends ComponentType<any>>(Component: C, props: string[] = []): C {
  function ThemedComponent(given: Record<string, unknown>) {
    const theme = useTheme();
    const next: Record<string, unknown> = { ...given };
    // A style without references keeps its form, so the platform's compiled sheets still apply.
    if (hasRef(given.style)) next.style = resolveStyle(given.style, theme);
    for (const name of props) {
      if (given[name] !== undefined) next[name] = resolveValue(given[name], theme);
    }
    // React 19 passes `ref` as an ordinary prop, so it reaches the wrapped kind.
    return createElement(Component, next);
  }
  const inner = Component.displayName ?? Component.name ?? 'Component';
  ThemedComponent.displayName = `Themed(${inner})`;
  return ThemedComponent as unknown as C;
}

/** A style sheet whose values may be '@name' references; kept as plain records so each draw resolves them. */
export function createStyle<T extends Record<string, object>>(sheet: T): T {
  for (const group of Object.values(sheet)) Object.freeze(group);
  return Object.freeze(sheet);
}
