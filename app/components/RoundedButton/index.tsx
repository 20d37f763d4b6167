// A circular icon button: "default" (optionally animated: a quarter turn on press and a spinner
// while the player loads) or "selectable" (reports the state it would switch to).
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, type ImageSourcePropType, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';
import { colors } from '../../resources/colors';
import { Themed } from '../../resources/theming';
import { useAppSelector } from '../../store';
import { Touchable } from '../Touchable';

export const TURN_MS = 200;

export type RoundedButtonProps = {
  type?: 'default' | 'selectable' | (string & {});
  icon?: ImageSourcePropType;
  size?: number;
  iconSize?: number;
  iconColor?: string;
  backgroundColor?: string;
  onPress?: (selected?: boolean) => void;
  /** Press-in, hover or focus: what the button opens can fetch its code. */
  onApproach?: () => void;
  disabled?: boolean;
  animated?: boolean;
  isSelected?: boolean;
  selectedColor?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
};

type IconProps = { icon?: ImageSourcePropType; iconSize: number; tint?: string; turn?: number };

// The quarter turn runs as a style animation of the browser (no animation library in the first
// page); a new `turn` key starts it again. Keyframes need a created style sheet: the view library
// drops them from inline styles.
const animations = StyleSheet.create({
  turn: {
    animationKeyframes: [{ '0%': { transform: 'rotate(0deg)' }, '10%': { transform: 'rotate(90deg)' }, '100%': { transform: 'rotate(0deg)' } }],
    animationDuration: `${TURN_MS}ms`,
    animationTimingFunction: 'cubic-bezier(0.32, 0, 0.67, 0)',
  },
} as never) as Record<'turn', ImageStyle>;

function Icon({ icon, iconSize, tint, turn = 0 }: IconProps) {
  if (!icon) return null;
  const style = [{ width: iconSize, height: iconSize, tintColor: tint }, turn > 0 ? animations.turn : null];
  return <Themed.Image key={turn} source={icon} resizeMode="contain" style={style} />;
}

/** Reads the player status at each redraw; only animated buttons need the store. */
function LoadingAwareIcon(props: IconProps) {
  const loading = useAppSelector((state) => state.playerRedux.status === 'loading');
  return loading ? <ActivityIndicator testID="button-spinner" size="small" color={colors.secondary} /> : <Icon {...props} />;
}

export function RoundedButton(props: RoundedButtonProps) {
  const { type = 'default', icon, size = 48, iconSize = 20, iconColor, backgroundColor, onPress, onApproach, disabled = false } = props;
  const { animated = false, isSelected = false, selectedColor = '@selectedIconColor', style, testID, accessibilityLabel } = props;
  const [turn, setTurn] = useState(0);
  const selectable = type === 'selectable';
  const spins = !selectable && animated === true;

  const press = () => {
    if (selectable) {
      onPress?.(!isSelected);
      return;
    }
    onPress?.();
    if (spins) setTurn((count) => count + 1);
  };

  const tint = selectable && isSelected ? selectedColor : iconColor;
  const body = { width: size, height: size, borderRadius: size / 2, alignItems: 'center', justifyContent: 'center', backgroundColor } as const;
  return (
    <Touchable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled }}
      // A selectable button is a toggle: "pressed" is the state a button may carry.
      aria-pressed={selectable ? isSelected : undefined}
      disabled={disabled}
      onPress={press}
      onApproach={onApproach}
      style={[body, style]}
    >
      {spins ? <LoadingAwareIcon icon={icon} iconSize={iconSize} tint={tint} turn={turn} /> : <Icon icon={icon} iconSize={iconSize} tint={tint} />}
    </Touchable>
  );
}

export default RoundedButton;
