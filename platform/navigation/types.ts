// The navigation service: a screen registry, roots, stacks, modals, options and screen events.
import type { ComponentType, ReactNode } from 'react';

export type Translation = { from: number; to: number; duration: number };
export type ModalAnimation = { enabled?: boolean; translationX?: Translation };
export type SideOpts = { enabled?: boolean; visible?: boolean; width?: number };

export type Options = {
  topBar?: { visible?: boolean; drawBehind?: boolean };
  statusBar?: { visible?: boolean; style?: string };
  layout?: { orientation?: string[]; backgroundColor?: string; componentBackgroundColor?: string };
  modalPresentationStyle?: 'overCurrentContext' | 'fullScreen' | 'none';
  animations?: { showModal?: ModalAnimation; dismissModal?: ModalAnimation };
  sideMenu?: { left?: SideOpts; right?: SideOpts };
};

export type ComponentLayout = {
  component: { id?: string; name: string; passProps?: Record<string, unknown>; options?: Options };
};
export type StackLayout = { stack: { id?: string; children: Layout[]; options?: Options } };
export type SideMenuLayout = {
  sideMenu: { id?: string; left?: Layout; center: Layout; right?: Layout; options?: Options };
};
export type Layout = ComponentLayout | StackLayout | SideMenuLayout;

export type ComponentEvent = { componentId: string; componentName: string };
export type Subscription = { remove(): void };

export type NavigationEvents = {
  registerAppLaunchedListener(listener: () => void): Subscription;
  /** A screen became the visible top: after setRoot, push, showModal, or a pop/dismiss revealing it. */
  registerComponentDidAppearListener(listener: (event: ComponentEvent) => void): Subscription;
  registerComponentDidDisappearListener(listener: (event: ComponentEvent) => void): Subscription;
};

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ScreenType = ComponentType<any>;

/** Every request settles: failures (unknown id, unregistered name) reject, never throw. */
export type NavigationService = {
  /** `bare` is the unwrapped screen; its static `options` (object or function of props) are merged in. */
  registerComponent(name: string, factory: () => ScreenType, bare?: ScreenType): void;
  /** Asks for a registered screen's code ahead of its opening, where its `bare` screen has a static
   * `preload` (one that loads on demand); nothing otherwise. Never throws. */
  prefetch(name: string): void;
  /** Inherited by every screen shown afterwards. */
  setDefaultOptions(options: Options): void;
  /** Replaces everything, modals included. Resolves with the new root's id. */
  setRoot(request: { root: Layout }): Promise<string>;
  /** Onto the stack that holds `componentId`. Resolves with the pushed screen's id. */
  push(componentId: string, layout: Layout): Promise<string>;
  /** Takes the screen (and any above it) off its stack; the bottom screen of a stack stays. */
  pop(componentId: string): Promise<string>;
  /** Resolves with the id of the modal's visible screen. */
  showModal(layout: Layout): Promise<string>;
  /** Removes the modal holding `componentId`, wherever it lies among the modals; rejects when none does. */
  dismissModal(componentId: string): Promise<string>;
  /** Resolves once the modal holding `componentId` has slid away and left the screen; at once when none is leaving. */
  whenGone(componentId: string): Promise<void>;
  /** Merges into a shown screen's options; `sideMenu.*.visible` opens or closes that drawer. */
  mergeOptions(componentId: string, options: Options): void;
  events(): NavigationEvents;
  /** Called once by the web entry after <NavigationRoot/> is mounted. */
  launch(): void;
  /** Shown screens bottom to top: the root's (an open drawer above its centre), then each modal's. */
  getShown(): ComponentEvent[];
};

export type NavigationModule = NavigationService & { NavigationRoot(): ReactNode };
