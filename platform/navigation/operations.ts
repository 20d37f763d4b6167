// The navigation requests as plain state changes. Each throws a LayoutError when it cannot be done.
import { build, LayoutError, pathTo, replace, visibleScreen, type Node, type SideMenuNode, type StackNode } from './nodes';
import { startLeaving } from './leaving';
import { mergeOptions } from './options';
import { commit, drawerOptions, getDefaults, getState, shownIds } from './state';
import type { Layout, Options } from './types';

type Place = { layer: Node; layerIndex: number; path: Node[] };

/** Where a shown node lies: layer -1 is the root, 0.. the modals. */
function locate(id: string): Place | undefined {
  const { root, modals } = getState();
  for (let i = modals.length - 1; i >= 0; i--) {
    const layer = modals[i];
    const path = layer && pathTo(layer, id);
    if (layer && path) return { layer, layerIndex: i, path };
  }
  const path = root ? pathTo(root, id) : undefined;
  return root && path ? { layer: root, layerIndex: -1, path } : undefined;
}

function withLayer(place: Place, layer: Node): void {
  const current = getState();
  if (place.layerIndex < 0) commit({ ...current, root: layer });
  else commit({ ...current, modals: current.modals.map((modal, i) => (i === place.layerIndex ? layer : modal)) });
}

function requireScreen(componentId: string): Place {
  const place = typeof componentId === 'string' ? locate(componentId) : undefined;
  if (!place) throw new LayoutError(`no shown screen has the id "${String(componentId)}"`);
  return place;
}

function nearestStack(path: Node[]): { stack: StackNode; child: Node } | undefined {
  for (let i = path.length - 2; i >= 0; i--) {
    const node = path[i];
    const child = path[i + 1];
    if (node?.type === 'stack' && child) return { stack: node, child };
  }
  return undefined;
}

export function setRoot(layout: Layout): string {
  const root = build(layout, { defaults: getDefaults(), inherited: {}, taken: new Set() });
  const current = getState();
  commit({ generation: current.generation + 1, root, modals: [] });
  return root.id;
}

export function push(componentId: string, layout: Layout): string {
  const place = requireScreen(componentId);
  const found = nearestStack(place.path);
  if (!found) throw new LayoutError(`the screen "${componentId}" is not on a stack`);
  const { stack } = found;
  const node = build(layout, { defaults: getDefaults(), inherited: stack.options, taken: shownIds() });
  withLayer(place, replace(place.layer, stack.id, () => ({ ...stack, children: [...stack.children, node] })));
  return visibleScreen(node).id;
}

export function pop(componentId: string): string {
  const place = requireScreen(componentId);
  const found = nearestStack(place.path);
  const index = found ? found.stack.children.indexOf(found.child) : -1;
  if (!found || index < 1) throw new LayoutError(`the screen "${componentId}" cannot be popped`);
  const { stack } = found;
  withLayer(place, replace(place.layer, stack.id, () => ({ ...stack, children: stack.children.slice(0, index) })));
  return componentId;
}

export function showModal(layout: Layout): string {
  const node = build(layout, { defaults: getDefaults(), inherited: {}, taken: shownIds() });
  const current = getState();
  commit({ ...current, modals: [...current.modals, node] });
  return visibleScreen(node).id;
}

export function dismissModal(componentId: string): string {
  const current = getState();
  const index = typeof componentId === 'string' ? current.modals.findIndex((modal) => pathTo(modal, componentId)) : -1;
  const modal = current.modals[index];
  if (!modal) throw new LayoutError(`no shown modal holds "${String(componentId)}"`);
  commit({ ...current, modals: current.modals.filter((_, i) => i !== index) });
  startLeaving(modal);
  return componentId;
}

function menuFor(place: Place): SideMenuNode | undefined {
  const inPath = [...place.path].reverse().find((node): node is SideMenuNode => node.type === 'sideMenu');
  const root = getState().root;
  return inPath ?? (root?.type === 'sideMenu' ? root : undefined);
}

/** Merges into a shown screen; drawer visibility goes to its side menu. Unknown ids are ignored. */
export function mergeInto(componentId: string, options: Options): void {
  const place = typeof componentId === 'string' ? locate(componentId) : undefined;
  if (!place || !options || typeof options !== 'object') return;
  const { sideMenu, ...rest } = options;
  const left = sideMenu?.left && { ...sideMenu.left, visible: undefined };
  const right = sideMenu?.right && { ...sideMenu.right, visible: undefined };
  const menu = menuFor(place);
  // A screen of the centre carries its own drawer switches; a drawer or a modal speaks for the menu.
  const ownsSwitches = !menu || place.path.includes(menu.center);
  const screenOptions = ownsSwitches && sideMenu ? { ...rest, sideMenu: { left, right } } : rest;
  let layer = replace(place.layer, componentId, (node) => ({ ...node, options: mergeOptions(node.options, screenOptions) }));
  withLayer(place, layer);
  if (!menu) return;
  const menuPlace = locate(menu.id)!;
  layer = replace(menuPlace.layer, menu.id, (node) => {
    let next = node as SideMenuNode;
    if (!ownsSwitches && sideMenu) next = { ...next, options: mergeOptions(next.options, { sideMenu: { left, right } }) };
    for (const side of ['left', 'right'] as const) {
      const visible = sideMenu?.[side]?.visible;
      if (visible === true) {
        const drawer = drawerOptions(next, side);
        if (drawer.exists && drawer.enabled) next = { ...next, open: side };
      } else if (visible === false && next.open === side) next = { ...next, open: null };
    }
    return next;
  });
  withLayer(menuPlace, layer);
}

/** Closes the open drawer of a side menu (the overlay tap, Back, a swipe). */
export function setDrawer(menuId: string, side: 'left' | 'right' | null): void {
  const place = locate(menuId);
  if (!place) return;
  withLayer(
    place,
    replace(place.layer, menuId, (node) => {
      if (node.type !== 'sideMenu') return node;
      if (side && !(drawerOptions(node, side).exists && drawerOptions(node, side).enabled)) return node;
      return { ...node, open: side };
    }),
  );
}
