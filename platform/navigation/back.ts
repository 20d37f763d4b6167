// What one press of Back does, and how many presses the app could take before it has nothing to close.
import { dismissTop, isOverlayOpen } from '../alert';
import { dispatchBackPress } from '../backHandler';
import { visibleScreen, visibleStack, type Node } from './nodes';
import { dismissModal, pop, setDrawer } from './operations';
import { getState, type NavState } from './state';

function popOrFalse(layer: Node): boolean {
  const stack = visibleStack(layer);
  const top = stack?.children.at(-1);
  if (!stack || !top || stack.children.length < 2) return false;
  pop(visibleScreen(top).id);
  return true;
}

/**
 * An open alert first, then the screens' handlers (newest first), then the top modal (its pushed
 * screens, then the modal itself), then an open drawer, then a pushed screen. True when consumed.
 * A drawer below a modal is hidden by it, so the modal goes first.
 */
export function handleBack(): boolean {
  if (isOverlayOpen()) {
    dismissTop();
    return true;
  }
  if (dispatchBackPress()) return true;
  const { root, modals } = getState();
  const modal = modals[modals.length - 1];
  if (modal) {
    if (!popOrFalse(modal)) dismissModal(visibleScreen(modal).id);
    return true;
  }
  if (!root) return false;
  if (root.type === 'sideMenu' && root.open) {
    setDrawer(root.id, null);
    return true;
  }
  return popOrFalse(root);
}

function pushed(layer: Node): number {
  const stack = visibleStack(layer);
  return stack ? stack.children.length - 1 : 0;
}

/** The presses that would each close something: one history entry is kept per closable thing. */
export function backDepth(current: NavState = getState()): number {
  const drawer = current.root?.type === 'sideMenu' && current.root.open ? 1 : 0;
  const root = current.root ? pushed(current.root) : 0;
  // An open alert takes a press too, so Back under it never leaves the app.
  const overlay = isOverlayOpen() ? 1 : 0;
  return overlay + drawer + root + current.modals.reduce((sum, modal) => sum + 1 + pushed(modal), 0);
}
