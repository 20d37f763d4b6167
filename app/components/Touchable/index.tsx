// A touchable area whose style may hold theme references, with the app's pressed look.
import type { ReactNode } from 'react';
import { Pressable, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';
import { resolveStyle, useTheme } from '../../resources/theming';

export const PRESSED_OPACITY = 0.8;

export type TouchableProps = Omit<PressableProps, 'style' | 'children'> & {
  style?: StyleProp<ViewStyle> | Record<string, unknown> | unknown[];
  /** Opacity while pressed; 1 for no feedback. */
  pressedOpacity?: number;
  children?: ReactNode;
};

export function Touchable({ style, pressedOpacity = PRESSED_OPACITY, children, ...rest }: TouchableProps) {
  const theme = useTheme();
  const resolved = resolveStyle(style, theme);
  return (
    <Pressable
      {...rest}
      style={({ pressed }) => (pressed && pressedOpacity !== 1 ? [resolved, { opacity: pressedOpacity }] : resolved)}
    >
      {children}
    </Pressable>
  );
}

export default Touchable;
