// The five ways the app moves between screens; failures only ever reach `callback`.
import { Navigation, type Layout, type Options } from '../../platform/navigation';
import { getOS } from '../../platform/os';
import { getWindowMetrics } from '../../platform/window';
import { colors } from '../resources/colors';
import type { ScreenName } from './screenNames';

export type NavigationOptions = {
  props?: Record<string, unknown>;
  backgroundColor?: string;
  callback?: () => void;
  animationEnabled?: boolean;
  changeTransition?: boolean;
};

// Read once at load: the slide-in distance of sideways modals.
const screenWidth = getWindowMetrics().width;
const slideDuration = 300;

function settle(request: () => Promise<unknown>, callback: () => void = () => {}): void {
  let pending: Promise<unknown>;
  try {
    pending = request();
  } catch {
    pending = Promise.reject();
  }
  pending.then(
    () => callback(),
    () => callback(),
  );
}

function screen(name: string, props: Record<string, unknown> | undefined, options: Options): Layout {
  return { component: { name, passProps: { ...(props ?? {}) }, options } };
}

export function modalOptions({ animationEnabled, changeTransition = false }: NavigationOptions): Options {
  const enabled = getOS() === 'android' ? true : animationEnabled !== false;
  const slide = (from: number, to: number) => ({ from, to, duration: slideDuration });
  return {
    topBar: { visible: false },
    layout: { backgroundColor: 'transparent', componentBackgroundColor: 'transparent' },
    modalPresentationStyle: 'overCurrentContext',
    animations: {
      showModal: changeTransition ? { enabled, translationX: slide(screenWidth * 2, 0) } : { enabled },
      dismissModal: changeTransition ? { enabled, translationX: slide(0, screenWidth * 2) } : { enabled },
    },
  };
}

function root(name: ScreenName, options: NavigationOptions = {}): void {
  const layout = screen(name, options.props, { layout: { backgroundColor: options.backgroundColor ?? colors.tertiary } });
  settle(() => Navigation.setRoot({ root: { stack: { children: [layout] } } }), options.callback);
}

function push(componentId: string, name: ScreenName, options: NavigationOptions = {}): void {
  const layout = screen(name, options.props, { layout: { backgroundColor: options.backgroundColor ?? colors.tertiary } });
  settle(() => Navigation.push(componentId, layout), options.callback);
}

function pop(componentId: string, options: NavigationOptions = {}): void {
  settle(() => Navigation.pop(componentId), options.callback);
}

function showModal(name: ScreenName, options: NavigationOptions = {}): void {
  const presentation = modalOptions(options);
  const layout = screen(name, options.props, presentation);
  settle(() => Navigation.showModal({ stack: { children: [layout], options: presentation } }), options.callback);
}

/** The callback runs once the modal has left the screen, its slide away played out. */
function dismissModal(componentId: string, options: NavigationOptions = {}): void {
  settle(() => Navigation.dismissModal(componentId).then(() => Navigation.whenGone(componentId)), options.callback);
}

/** Whether a screen of this name is shown now (on top or under another). */
function isShown(name: ScreenName): boolean {
  return Navigation.getShown().some((shown) => shown.componentName === name);
}

/** Asks for a screen's code as the listener heads for what opens it (press-in, hover, focus). */
function prefetch(name: ScreenName): void {
  try {
    Navigation.prefetch(name);
  } catch {
    // It is asked for again when the screen opens.
  }
}

export const navigationUtils = { root, push, pop, showModal, dismissModal, isShown, prefetch };
export default navigationUtils;
