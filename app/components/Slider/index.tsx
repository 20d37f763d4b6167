// A horizontal slider drawn with plain views: drag the knob or touch the track (touch and mouse),
// or use the arrow keys once focused. While dragged it shows the finger's value, not the prop.
import { useMemo, useRef, useState } from 'react';
import { PanResponder, StyleSheet, View, type GestureResponderEvent, type StyleProp, type ViewStyle } from 'react-native';
import { positionOfValue, valueAtPosition, type SliderRange } from './sliderValue';

export type SliderProps = {
  value: number;
  minimumValue?: number;
  maximumValue?: number;
  /** 0 for any value. */
  step?: number;
  /** Length of the track in points. */
  width: number;
  disabled?: boolean;
  onValueChange?: (value: number) => void;
  onSlidingComplete?: (value: number) => void;
  minimumTrackTintColor?: string;
  maximumTrackTintColor?: string;
  thumbSize?: number;
  thumbStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
};

type KeyEvent = { nativeEvent: { key?: string }; preventDefault?: () => void };

const TRACK_HEIGHT = 4;
// A finger moving along the slider must not start the browser's own panning, which cancels the drag.
const noPanning = { touchAction: 'none' } as unknown as ViewStyle;

export function Slider(props: SliderProps) {
  const { value, minimumValue = 0, maximumValue = 1, step = 0, width, disabled = false, thumbSize = 24 } = props;
  const { minimumTrackTintColor = '#4B9270', maximumTrackTintColor = 'rgba(255,255,255,0.3)', thumbStyle, style, testID, accessibilityLabel } = props;
  const [dragged, setDragged] = useState<number | undefined>(undefined);
  const latest = useRef(props);
  latest.current = props;
  const drag = useRef({ startX: 0, last: 0 });

  const range = (): SliderRange => ({
    min: latest.current.minimumValue ?? 0,
    max: latest.current.maximumValue ?? 1,
    step: latest.current.step ?? 0,
  });

  const moveTo = (x: number) => {
    const next = valueAtPosition(x, latest.current.width, range());
    if (next === drag.current.last) return;
    drag.current.last = next;
    setDragged(next);
    latest.current.onValueChange?.(next);
  };

  const responder = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => !latest.current.disabled,
        onMoveShouldSetPanResponder: () => !latest.current.disabled,
        // A drag that began on the slider stays with it (the screen may want vertical drags).
        onPanResponderTerminationRequest: () => false,
        onPanResponderGrant: (event: GestureResponderEvent) => {
          const x = event.nativeEvent.locationX;
          drag.current = { startX: x, last: Number.NaN };
          moveTo(x);
        },
        onPanResponderMove: (_event, gesture) => moveTo(drag.current.startX + gesture.dx),
        onPanResponderRelease: () => finish(),
        onPanResponderTerminate: () => finish(),
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  function finish() {
    const last = drag.current.last;
    setDragged(undefined);
    if (Number.isFinite(last)) latest.current.onSlidingComplete?.(last);
  }

  const onKeyDown = (event: KeyEvent) => {
    if (disabled) return;
    const key = event.nativeEvent.key;
    const by = step > 0 ? step * 10 : (maximumValue - minimumValue) / 10;
    const delta = key === 'ArrowRight' || key === 'ArrowUp' ? by : key === 'ArrowLeft' || key === 'ArrowDown' ? -by : 0;
    if (delta === 0) return;
    event.preventDefault?.();
    const next = Math.min(maximumValue, Math.max(minimumValue, value + delta));
    props.onValueChange?.(next);
    props.onSlidingComplete?.(next);
  };

  const shown = dragged ?? value;
  const position = positionOfValue(shown, width, { min: minimumValue, max: maximumValue });
  const height = Math.max(thumbSize, 24) + 16;
  return (
    <View
      testID={testID}
      role="slider"
      aria-label={accessibilityLabel}
      aria-valuemin={minimumValue}
      aria-valuemax={maximumValue}
      aria-valuenow={Math.round(shown)}
      aria-disabled={disabled}
      focusable={!disabled}
      // @ts-expect-error react-native-web passes key events of a focusable view through
      onKeyDown={onKeyDown}
      style={[{ width, height, justifyContent: 'center', opacity: disabled ? 0.5 : 1 }, noPanning, style]}
      {...responder.panHandlers}
    >
      <View pointerEvents="none" style={[styles.track, { backgroundColor: maximumTrackTintColor }]} />
      <View pointerEvents="none" style={[styles.filled, { width: position, backgroundColor: minimumTrackTintColor }]} />
      <View
        pointerEvents="none"
        style={[
          styles.thumb,
          { width: thumbSize, height: thumbSize, borderRadius: thumbSize / 2, left: position - thumbSize / 2, top: (height - thumbSize) / 2 },
          thumbStyle,
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { position: 'absolute', left: 0, right: 0, height: TRACK_HEIGHT, borderRadius: TRACK_HEIGHT / 2 },
  filled: { position: 'absolute', left: 0, height: TRACK_HEIGHT, borderRadius: TRACK_HEIGHT / 2 },
  thumb: { position: 'absolute', backgroundColor: '#FFFFFF' },
});

export default Slider;
