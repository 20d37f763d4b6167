// The navigation service and the view that draws it.
import { NavigationRoot } from './NavigationRoot';
import { Navigation } from './service';
import { getState, subscribe } from './state';
import type { NavigationModule } from './types';

export type * from './types';
export { Navigation, NavigationRoot };
export { announceDrawn, awaitRootDraw } from './events';

/** Runs `run` once the layout has a root (now, if it has one): the page's first frame can then be a screen. */
export function whenRootSet(run: () => void): void {
  if (getState().root) return run();
  const stop = subscribe(() => {
    if (!getState().root) return;
    stop();
    run();
  });
}

export const navigation = { ...Navigation, NavigationRoot } satisfies NavigationModule;

export default Navigation;
