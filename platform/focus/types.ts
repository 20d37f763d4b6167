// Keyboard focus between layers that cover one another (screens, modals, drawers, alerts).
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type FocusLayerProps = {
  /**
   * The layer the user works in. A layer that becomes active takes the focus (or, coming back,
   * gets back what had the focus inside it); an inactive layer is inert: no focus, no touches.
   */
  active: boolean;
  style?: StyleProp<ViewStyle>;
  pointerEvents?: 'auto' | 'none' | 'box-none' | 'box-only';
  testID?: string;
  'aria-hidden'?: boolean;
  children?: ReactNode;
};

export type FocusService = {
  FocusLayer(props: FocusLayerProps): ReactNode;
};
