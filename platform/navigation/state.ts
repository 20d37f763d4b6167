// The one navigation state: the root layout and the modals above it. Views subscribe to it.
import { createListenerSet } from '../listeners';
import { trackTop } from './events';
import { children, collectIds, visibleScreen, type Node, type SideMenuNode, type Side } from './nodes';
import { mergeOptions } from './options';
import type { Options } from './types';

export type NavState = {
  /** Grows with every setRoot: everything drawn before is replaced, not animated away. */
  generation: number;
  root: Node | null;
  modals: Node[];
};

let state: NavState = { generation: 0, root: null, modals: [] };
let defaults: Options = {};
const subscribers = createListenerSet('navigation state');

export const getState = () => state;
export const getDefaults = () => defaults;

export function setDefaults(options: Options): void {
  defaults = mergeOptions(options);
}

export function subscribe(listener: () => void): () => void {
  return subscribers.subscribe(listener);
}

export const defaultDrawerWidth = 280;

/** A drawer's options as they stand: the side menu's own, then those of the centre's visible screen. */
export function drawerOptions(menu: SideMenuNode, side: Side) {
  const own = menu.options.sideMenu?.[side];
  const screen = visibleScreen(menu.center).options.sideMenu?.[side];
  const width = screen?.width ?? own?.width;
  return {
    exists: menu[side] !== undefined,
    enabled: (screen?.enabled ?? own?.enabled) !== false,
    width: typeof width === 'number' && width > 0 ? width : defaultDrawerWidth,
  };
}

// A drawer whose side was switched off (or whose centre changed to a screen that forbids it) closes.
function settleDrawers(node: Node): Node {
  let next = node;
  if (node.type === 'sideMenu' && node.open) {
    const { exists, enabled } = drawerOptions(node, node.open);
    if (!exists || !enabled) next = { ...node, open: null };
  }
  if (next.type === 'component') return next;
  const kids = children(next);
  const settled = kids.map(settleDrawers);
  if (settled.every((child, i) => child === kids[i])) return next;
  if (next.type === 'stack') return { ...next, children: settled };
  const menu = next;
  const pick = (child?: Node) => (child ? settled[kids.indexOf(child)] : undefined);
  return { ...menu, left: pick(menu.left), center: pick(menu.center)!, right: pick(menu.right) };
}

/** The screen the user is looking at: the top modal's, else the root's. */
export function topScreen(current: NavState) {
  const layer = current.modals[current.modals.length - 1] ?? current.root;
  if (!layer) return null;
  const screen = visibleScreen(layer);
  return { componentId: screen.id, componentName: screen.name, key: screen.key };
}

export function commit(next: NavState): void {
  const root = next.root && settleDrawers(next.root);
  state = { ...next, root, modals: next.modals.map(settleDrawers) };
  trackTop(topScreen(state));
  subscribers.emit();
}

export function shownIds(current: NavState = state): Set<string> {
  const ids = new Set<string>();
  if (current.root) collectIds(current.root, ids);
  for (const modal of current.modals) collectIds(modal, ids);
  return ids;
}

/** For tests: back to an empty app. */
export function resetState(): void {
  defaults = {};
  commit({ generation: state.generation + 1, root: null, modals: [] });
}
