// One row of the side menu, the settings screen and the sleep prompt: a title, then a switch or a countdown.
import { Switch, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { colors } from '../../resources/colors';
import { createStyle, resolveValue, Themed, useTheme } from '../../resources/theming';
import { Touchable } from '../Touchable';
import { Countdown } from './Countdown';

export type SettingItemProps = {
  title?: string;
  onPress?: () => void;
  /** Press-in, hover or focus: what a tap opens can fetch its code. */
  onApproach?: () => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle> | Record<string, unknown>;
  contentStyle?: StyleProp<ViewStyle> | Record<string, unknown>;
  textStyle?: StyleProp<TextStyle> | Record<string, unknown>;
  hasSwitch?: boolean;
  /** The switch's position, or the sleep time in minutes for the countdown. */
  value?: boolean | number;
  onValueChange?: (value: boolean) => void;
  switchDisabled?: boolean;
  timer?: boolean;
  /** When the countdown ends (ms since the epoch); without it, `value` minutes from its first draw. */
  timerUntil?: number;
  testID?: string;
  switchTestID?: string;
};

export function SettingItem(props: SettingItemProps) {
  const { title = 'Title', onPress, onApproach, disabled = false, style, contentStyle, textStyle } = props;
  const { hasSwitch = false, value, onValueChange, switchDisabled = false, timer = false, timerUntil, testID, switchTestID } = props;
  const theme = useTheme();
  const body = (
    <Themed.View style={[styles.body, style]}>
      <Themed.View style={[styles.titleBox, contentStyle]}>
        <Themed.Text numberOfLines={1} ellipsizeMode="tail" style={[styles.title, textStyle]}>
          {title}
        </Themed.Text>
      </Themed.View>
      {timer ? <Countdown key={timerUntil} minutes={typeof value === 'number' ? value : 0} until={timerUntil} /> : null}
      {hasSwitch ? (
        // Custom track colours hide the platform's disabled look, so an inert switch is dimmed here.
        <View style={switchDisabled ? styles.inert : undefined}>
          <Switch
            testID={switchTestID}
            accessibilityLabel={title}
            value={value === true}
            disabled={switchDisabled}
            onValueChange={(next) => {
              if (!switchDisabled) onValueChange?.(next);
            }}
            trackColor={{ true: resolveValue('@switchTrueTrackColor', theme), false: resolveValue('@switchBackgroundColor', theme) }}
            thumbColor={colors.tertiary}
          />
        </View>
      ) : null}
    </Themed.View>
  );
  // A row that does not react is a plain view: a disabled touchable would have its switch
  // announced as disabled too.
  if (disabled) {
    return (
      <Themed.View testID={testID} style={[styles.touch, style]}>
        {body}
      </Themed.View>
    );
  }
  return (
    <Touchable testID={testID} accessibilityRole="button" onPress={onPress} onApproach={onApproach} style={[styles.touch, style]}>
      {body}
    </Touchable>
  );
}

const styles = createStyle({
  touch: { marginBottom: 1 },
  body: {
    backgroundColor: colors.primaryLight,
    paddingVertical: 10,
    paddingHorizontal: 20,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  } as const,
  inert: { opacity: 0.5 },
  titleBox: { flex: 1, marginRight: 8 },
  title: { fontSize: 16, color: colors.tertiary, textAlign: 'left' } as const,
});

export default SettingItem;
