// The Navigation object: every request settles as a promise and never throws at its caller.
import { emitAppLaunched, navigationEvents } from './events';
import { shownScreens } from './nodes';
import { whenGone } from './leaving';
import * as operations from './operations';
import { prefetch, registerComponent } from './registry';
import { getState, setDefaults } from './state';
import type { NavigationService } from './types';

function request<T>(run: () => T): Promise<T> {
  try {
    return Promise.resolve(run());
  } catch (error) {
    return Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }
}

export const Navigation = {
  registerComponent,
  prefetch,
  setDefaultOptions(options) {
    setDefaults(options ?? {});
  },
  setRoot: (layout) => request(() => operations.setRoot(layout?.root)),
  push: (componentId, layout) => request(() => operations.push(componentId, layout)),
  pop: (componentId) => request(() => operations.pop(componentId)),
  showModal: (layout) => request(() => operations.showModal(layout)),
  dismissModal: (componentId) => request(() => operations.dismissModal(componentId)),
  whenGone,
  mergeOptions(componentId, options) {
    try {
      operations.mergeInto(componentId, options);
    } catch {
      // Merging into something gone is a no-op.
    }
  },
  events: () => navigationEvents,
  launch: emitAppLaunched,
  getShown() {
    const { root, modals } = getState();
    return [...(root ? shownScreens(root) : []), ...modals.flatMap(shownScreens)];
  },
} satisfies NavigationService;
