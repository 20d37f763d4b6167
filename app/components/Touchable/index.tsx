// A touchable area whose style may hold theme references, with the app's pressed look.
import type { ReactNode } from 'react';
import { Pressable, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';
import { resolveStyle, useTheme } from '../../resources/theming';

export const PRESSED_OPACITY = 0.8;

export type TouchableProps = Omit<PressableProps, 'style' | 'children'> & {
  style?: StyleProp<ViewStyle> | Record<string, unknown> | unknown[];
  /** Opacity while pressed; 1 for no feedback. */
  pressedOpacity?: number;
  /** The listener heads for it: press-in, hover or focus (what it opens can fetch its code). */
  onApproach?: () => void;
  children?: ReactNode;
};

export function Touchable({ style, pressedOpacity = PRESSED_OPACITY, onApproach, children, ...rest }: TouchableProps) {
  const theme = useTheme();
  const resolved = resolveStyle(style, theme);
  const { onPressIn, onHoverIn, onFocus } = rest;
  // Fetching ahead is a hint: it never stands in the way of the press.
  const ahead = () => {
    try {
      onApproach?.();
    } catch {
      // The code is asked for again when it is needed.
    }
  };
  const approach = onApproach && {
    onPressIn: (event: Parameters<NonNullable<PressableProps['onPressIn']>>[0]) => {
      ahead();
      onPressIn?.(event);
    },
    onHoverIn: (event: Parameters<NonNullable<PressableProps['onHoverIn']>>[0]) => {
      ahead();
      onHoverIn?.(event);
    },
    onFocus: (event: Parameters<NonNullable<PressableProps['onFocus']>>[0]) => {
      ahead();
      onFocus?.(event);
    },
  };
  return (
    <Pressable
      {...rest}
      {...approach}
      style={({ pressed }) => (pressed && pressedOpacity !== 1 ? [resolved, { opacity: pressedOpacity }] : resolved)}
    >
      {children}
    </Pressable>
  );
}

export default Touchable;
