// A text that answers only a long hold (5000 ms by default) and shows nothing on a short touch.
import type { StyleProp, TextStyle } from 'react-native';
import { longWait } from '../../../platform/timers';
import { Themed } from '../../resources/theming';
import { Touchable } from '../Touchable';

export const HOLD_MS = 5000;

type Props = { text: string; onHold?: () => void; holdMs?: number; style?: StyleProp<TextStyle>; testID?: string };

export function HoldText({ text, onHold, holdMs = longWait(HOLD_MS), style, testID }: Props) {
  return (
    // No press-in delay, so the hold is exactly `holdMs`.
    <Touchable testID={testID} pressedOpacity={1} delayPressIn={0} delayLongPress={holdMs} onLongPress={onHold} accessibilityRole="header">
      <Themed.Text numberOfLines={1} style={style}>
        {text}
      </Themed.Text>
    </Touchable>
  );
}
