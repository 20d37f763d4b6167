// App-launched and screen appear/disappear listeners. Appear events wait for the screens to be drawn,
// so a screen that subscribes when it mounts hears its own first appearance.
import { createListenerSet } from '../listeners';
import type { ComponentEvent, NavigationEvents } from './types';

// A failing listener must not stop the others or the navigation that caused the event.
const launched = createListenerSet('app launched');
const appeared = createListenerSet<ComponentEvent>('screen appeared');
const disappeared = createListenerSet<ComponentEvent>('screen disappeared');

export const navigationEvents = {
  registerAppLaunchedListener: (listener) => launched.add(listener),
  registerComponentDidAppearListener: (listener) => appeared.add(listener),
  registerComponentDidDisappearListener: (listener) => disappeared.add(listener),
} satisfies NavigationEvents;

export function emitAppLaunched(): void {
  launched.emit();
}

type Top = ComponentEvent & { key: number };
let top: Top | null = null;
let pending: { kind: 'appear' | 'disappear'; event: ComponentEvent }[] = [];
let scheduled = false;
// The first root view draws in steps: until it commits, its own flush sends the events (so the
// screens it mounts hear their first appearance), not the timer.
let rootDrawing = false;
let timer: ReturnType<typeof setTimeout> | undefined;

/** The root view is being drawn: the events (those of the root just set too) wait for its first commit's flush. */
export function awaitRootDraw(): void {
  rootDrawing = true;
  clearTimeout(timer);
  timer = undefined;
}

/** Notes the screen now on top; the events go out at the next flush. */
export function trackTop(next: Top | null): void {
  if (next?.key === top?.key) return;
  if (top) pending.push({ kind: 'disappear', event: { componentId: top.componentId, componentName: top.componentName } });
  if (next) pending.push({ kind: 'appear', event: { componentId: next.componentId, componentName: next.componentName } });
  top = next;
  schedule();
}

/**
 * A screen drawn only after it came on top (its code arrived later) announces its appearance again,
 * so the listeners it registers when it mounts still hear it. Nothing when it is no longer on top
 * or its first appearance has not gone out yet.
 */
export function announceDrawn(componentId: string | undefined): void {
  if (!top || top.componentId !== componentId) return;
  if (pending.some(({ kind, event }) => kind === 'appear' && event.componentId === componentId)) return;
  pending.push({ kind: 'appear', event: { componentId: top.componentId, componentName: top.componentName } });
  schedule();
}

function schedule(): void {
  if (scheduled) return;
  scheduled = true;
  // Without a mounted root the events still go out.
  if (!rootDrawing) timer = setTimeout(flushEvents, 0);
}

export function flushEvents(): void {
  clearTimeout(timer);
  timer = undefined;
  scheduled = false;
  rootDrawing = false;
  const batch = pending;
  pending = [];
  for (const { kind, event } of batch) (kind === 'appear' ? appeared : disappeared).emit(event);
}
