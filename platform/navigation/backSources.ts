// Where Back comes from in a browser: the history (popstate), CloseWatcher (Android Back, Escape)
// and the Escape key. One history entry is kept per thing Back can close, so the browser's Back
// arrives as popstate instead of leaving the app; the app's own closing winds them back.
type Deps = {
  onBack(): boolean;
  /** How many presses the app can take now. */
  depth(): number;
  /** Whether a screen listens for Back, so one press should be kept from leaving the app. */
  wantsGuard(): boolean;
  /** Told of every change that may alter depth() or wantsGuard(). */
  subscribe(listener: () => void): () => void;
};

type CloseWatcherLike = { onclose: (() => void) | null; destroy(): void };
type CloseWatcherClass = new () => CloseWatcherLike;

const marker = '__velmoraNavigation';
// An Escape handled here must not come back as a CloseWatcher close a moment later.
const escapeEcho = 150;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

export function installBackSources(deps: Deps): () => void {
  if (typeof window === 'undefined' || !window.history) return () => {};
  const history = window.history;
  const session = Math.random().toString(36).slice(2);
  let depth = 0;
  let pendingTarget: number | null = null;
  // After a Back nothing took, the guard entry stays away so a second Back can leave.
  let released = false;
  let lastEscape = -Infinity;
  let watcher: CloseWatcherLike | null = null;
  const Watcher = (window as unknown as { CloseWatcher?: CloseWatcherClass }).CloseWatcher;

  const entry = (index: number) => ({ [marker]: { session, index } });
  const indexOf = (state: unknown): number => {
    const mark = isRecord(state) ? state[marker] : undefined;
    return isRecord(mark) && mark.session === session && typeof mark.index === 'number' ? mark.index : -1;
  };

  try {
    history.replaceState({ ...(isRecord(history.state) ? history.state : {}), ...entry(0) }, '');
  } catch {
    return () => {};
  }

  const wanted = () => {
    const closable = deps.depth();
    if (closable > 0) return closable;
    return deps.wantsGuard() && !released ? 1 : 0;
  };

  function reconcile(): void {
    if (pendingTarget !== null) return;
    const want = wanted();
    try {
      if (depth < want) {
        while (depth < want) history.pushState(entry(++depth), '');
      } else if (depth > want) {
        pendingTarget = want;
        history.go(want - depth);
      }
    } catch {
      pendingTarget = null;
    }
    syncWatcher();
  }

  function back(): void {
    if (!deps.onBack()) released = true;
    reconcile();
  }

  function syncWatcher(): void {
    const want = wanted() > 0;
    if (want && !watcher && Watcher) {
      try {
        const created = new Watcher();
        created.onclose = () => {
          if (watcher === created) watcher = null;
          if (performance.now() - lastEscape < escapeEcho) return syncWatcher();
          back();
        };
        watcher = created;
      } catch {
        watcher = null;
      }
    } else if (!want && watcher) {
      const old = watcher;
      watcher = null;
      old.onclose = null;
      old.destroy();
    }
  }

  function onPopState(event: PopStateEvent): void {
    const index = indexOf(event.state);
    if (pendingTarget !== null) {
      // Our own winding back has landed.
      depth = Math.max(index, 0);
      pendingTarget = null;
      return reconcile();
    }
    if (index >= depth) {
      // Forward into entries the app has already closed: they reveal nothing.
      depth = index;
      return reconcile();
    }
    depth = Math.max(index, 0);
    back();
  }

  function onKeyDown(event: KeyboardEvent): void {
    if (event.key !== 'Escape' || event.defaultPrevented || event.repeat) return;
    // Cancelling the key keeps the browser from also sending it to a CloseWatcher.
    event.preventDefault();
    lastEscape = performance.now();
    back();
  }

  const onChange = () => {
    released = false;
    reconcile();
  };
  const unsubscribe = deps.subscribe(onChange);
  window.addEventListener('popstate', onPopState);
  document.addEventListener('keydown', onKeyDown);
  reconcile();

  return () => {
    unsubscribe();
    window.removeEventListener('popstate', onPopState);
    document.removeEventListener('keydown', onKeyDown);
    if (watcher) {
      watcher.onclose = null;
      watcher.destroy();
      watcher = null;
    }
  };
}
