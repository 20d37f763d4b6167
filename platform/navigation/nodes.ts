// The shown layout as plain immutable records, built from a requested Layout.
import type { ReactNode } from 'react';
import { mergeOptions } from './options';
import { bareOptions, isRegistered } from './registry';
import type { ComponentEvent, Layout, Options } from './types';

export type Side = 'left' | 'right';
/** `key` is unique per shown instance, even when a later root reuses an id. */
export type ScreenNode = {
  type: 'component';
  key: number;
  id: string;
  name: string;
  passProps: Record<string, unknown>;
  /** Resolved: the defaults of the moment it was shown, its stack's, its screen's static and its own. */
  options: Options;
};
export type StackNode = { type: 'stack'; key: number; id: string; children: Node[]; options: Options };
export type SideMenuNode = {
  type: 'sideMenu';
  key: number;
  id: string;
  left?: Node;
  center: Node;
  right?: Node;
  options: Options;
  open: Side | null;
};
export type Node = ScreenNode | StackNode | SideMenuNode;
export type LayoutRenderer = (node: Node) => ReactNode;

export class LayoutError extends Error {}

let counter = 0;
const nextId = (prefix: string) => `${prefix}${++counter}`;
let keys = 0;
const nextKey = () => ++keys;

type BuildContext = { defaults: Options; inherited: Options; taken: Set<string> };

function claim(given: unknown, prefix: string, taken: Set<string>): string {
  if (given !== undefined && (typeof given !== 'string' || given === '')) throw new LayoutError('a layout id must be a non-empty text');
  let id = given;
  if (id !== undefined && taken.has(id)) throw new LayoutError(`the id "${id}" is already shown`);
  while (id === undefined || taken.has(id)) id = nextId(prefix);
  taken.add(id);
  return id;
}

export function build(layout: Layout, context: BuildContext): Node {
  if (!layout || typeof layout !== 'object') throw new LayoutError('a layout must be a record');
  if ('component' in layout && layout.component) {
    const { id, name, passProps, options } = layout.component;
    if (typeof name !== 'string' || !isRegistered(name)) throw new LayoutError(`no screen is registered as "${String(name)}"`);
    const props = { ...(passProps ?? {}) };
    return {
      type: 'component',
      key: nextKey(),
      id: claim(id, 'Component', context.taken),
      name,
      passProps: props,
      options: mergeOptions(context.defaults, context.inherited, bareOptions(name, props), options),
    };
  }
  if ('stack' in layout && layout.stack) {
    const { id, children, options } = layout.stack;
    if (!Array.isArray(children) || children.length === 0) throw new LayoutError('a stack needs at least one child');
    const inherited = mergeOptions(context.inherited, options);
    const stackId = claim(id, 'Stack', context.taken);
    return { type: 'stack', key: nextKey(), id: stackId, options: { ...(options ?? {}) }, children: children.map((child) => build(child, { ...context, inherited })) };
  }
  if ('sideMenu' in layout && layout.sideMenu) {
    const { id, left, center, right, options } = layout.sideMenu;
    if (!center) throw new LayoutError('a side menu needs a centre');
    const menuId = claim(id, 'SideMenu', context.taken);
    const plain = { ...context, inherited: {} };
    return {
      type: 'sideMenu',
      key: nextKey(),
      id: menuId,
      options: mergeOptions(options),
      left: left ? build(left, plain) : undefined,
      center: build(center, plain),
      right: right ? build(right, plain) : undefined,
      open: null,
    };
  }
  throw new LayoutError('a layout is a component, a stack or a side menu');
}

export function children(node: Node): Node[] {
  if (node.type === 'stack') return node.children;
  if (node.type === 'sideMenu') return [node.left, node.center, node.right].filter((child): child is Node => !!child);
  return [];
}

export function collectIds(node: Node, into = new Set<string>()): Set<string> {
  into.add(node.id);
  for (const child of children(node)) collectIds(child, into);
  return into;
}

/** The nodes from `node` down to the one with `id`, or undefined when it is not inside. */
export function pathTo(node: Node, id: string): Node[] | undefined {
  if (node.id === id) return [node];
  for (const child of children(node)) {
    const path = pathTo(child, id);
    if (path) return [node, ...path];
  }
  return undefined;
}

/** A stack's top child: a stack is never built or left empty. */
function topChild(stack: StackNode): Node {
  const top = stack.children.at(-1);
  if (!top) throw new LayoutError('a stack needs at least one child');
  return top;
}

/** The screen the user sees on top of this layout (an open drawer aside). */
export function visibleScreen(node: Node): ScreenNode {
  if (node.type === 'component') return node;
  if (node.type === 'stack') return visibleScreen(topChild(node));
  return visibleScreen(node.center);
}

/** The deepest stack along the visible line of this layout. */
export function visibleStack(node: Node): StackNode | undefined {
  if (node.type === 'component') return undefined;
  const inner = visibleStack(node.type === 'stack' ? topChild(node) : node.center);
  return inner ?? (node.type === 'stack' ? node : undefined);
}

export function shownScreens(node: Node): ComponentEvent[] {
  if (node.type === 'component') return [{ componentId: node.id, componentName: node.name }];
  if (node.type === 'stack') return node.children.flatMap(shownScreens);
  const drawer = node.open ? node[node.open] : undefined;
  return [...shownScreens(node.center), ...(drawer ? shownScreens(drawer) : [])];
}

/** A copy of the tree with the node `id` replaced by what `change` makes of it. */
export function replace(node: Node, id: string, change: (target: Node) => Node): Node {
  if (node.id === id) return change(node);
  if (node.type === 'stack') {
    const next = node.children.map((child) => replace(child, id, change));
    return next.every((child, i) => child === node.children[i]) ? node : { ...node, children: next };
  }
  if (node.type === 'sideMenu') {
    const left = node.left && replace(node.left, id, change);
    const center = replace(node.center, id, change);
    const right = node.right && replace(node.right, id, change);
    return left === node.left && center === node.center && right === node.right ? node : { ...node, left, center, right };
  }
  return node;
}
