// A one-line text that scrolls sideways when it is wider than its box: one pass or a loop.
// It measures a hidden copy of the text against its container and scrolls a row of the text,
// a gap and a second copy, so the end of a pass looks exactly like its start. Between passes (the
// wait before one, and after the last) it rests cut with an ellipsis, like any one-line text.
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View, type EasingFunction, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { useElementWidth } from '../../../platform/elementWidth';
import { Themed } from '../../resources/theming';

export type TickerTextProps = {
  children?: string | number | null;
  /** Text style; may hold theme references. */
  style?: StyleProp<TextStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  /** Length of one pass in ms. */
  duration: number;
  loop?: boolean;
  /** Wait before each pass, in ms. */
  marqueeDelay?: number;
  /** Gap between the text and its copy. */
  repeatSpacer?: number;
  easing?: EasingFunction;
  testID?: string;
};

export function TickerText(props: TickerTextProps) {
  const { children, style, containerStyle, duration, loop = false, marqueeDelay = 0, repeatSpacer = 50, easing = Easing.ease, testID } = props;
  const text = children == null ? '' : String(children);
  const [boxWidth, setBoxWidth] = useState(0);
  const [textWidth, setTextWidth] = useState(0);
  // Widths from the browser's own layout pass: the bar and the player screen draw four tickers at
  // once, and a measuring timer per view would force a layout each.
  const boxRef = useElementWidth(setBoxWidth);
  const textRef = useElementWidth(setTextWidth);
  const offset = useRef(new Animated.Value(0)).current;
  const [moving, setMoving] = useState(false);
  const scrolls = boxWidth > 0 && textWidth > boxWidth;
  // A copy one fraction of a point too narrow would end in an ellipsis.
  const copyWidth = Math.ceil(textWidth) + 1;

  useEffect(() => {
    offset.setValue(0);
    setMoving(false);
    if (!scrolls) return;
    let live = true;
    let step: Animated.CompositeAnimation | undefined;
    const pass = () => {
      step = Animated.delay(marqueeDelay);
      step.start(({ finished }) => {
        if (!live || !finished) return;
        setMoving(true);
        step = Animated.timing(offset, { toValue: -(copyWidth + repeatSpacer), duration, easing, useNativeDriver: false });
        step.start(({ finished: done }) => {
          if (!live || !done) return;
          offset.setValue(0);
          setMoving(false);
          if (loop) pass();
        });
      });
    };
    pass();
    return () => {
      live = false;
      step?.stop();
    };
  }, [offset, scrolls, text, copyWidth, duration, loop, marqueeDelay, repeatSpacer, easing]);

  return (
    <View ref={boxRef} style={[{ overflow: 'hidden' }, containerStyle]}>
      <View style={{ position: 'absolute', top: 0, left: 0, width: 100000, opacity: 0 }} pointerEvents="none" aria-hidden>
        <Themed.Text ref={textRef} style={[style, { alignSelf: 'flex-start' }]} numberOfLines={1}>
          {text}
        </Themed.Text>
      </View>
      {scrolls && moving ? (
        // Starts at the left edge also inside a box that centres its content.
        <Animated.View style={{ flexDirection: 'row', alignSelf: 'flex-start', width: copyWidth * 2 + repeatSpacer, transform: [{ translateX: offset }] }}>
          <Themed.Text testID={testID} style={[style, { width: copyWidth }]} numberOfLines={1}>
            {text}
          </Themed.Text>
          <View style={{ width: repeatSpacer }} />
          <Themed.Text style={[style, { width: copyWidth }]} numberOfLines={1} aria-hidden>
            {text}
          </Themed.Text>
        </Animated.View>
      ) : (
        <Themed.Text testID={testID} style={[style, styles.resting]} numberOfLines={1}>
          {text}
        </Themed.Text>
      )}
    </View>
  );
}

// Never wider than the box, so a text too long for it ends in an ellipsis there.
const styles = StyleSheet.create({ resting: { maxWidth: '100%' } });

export default TickerText;
