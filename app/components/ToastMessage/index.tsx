// The sliding banner that follows the alert slice; one is laid over every screen.
import { useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';
import { getSafeAreaInsets } from '../../../platform/window';
import { colors } from '../../resources/colors';
import { useAppDispatch, useAppSelector } from '../../store';
import { resetAlert } from '../../store/alertSlice';

export const SLIDE_MS = 350;
export const HOLD_MS = 3000;

const schemes: Record<string, { backgroundColor: string; color: string } | undefined> = {
  error: { backgroundColor: colors.errorBackground, color: colors.errorText },
  warning: { backgroundColor: colors.infoBackground, color: colors.infoText },
  success: { backgroundColor: colors.successBackground, color: colors.successText },
};

export function ToastMessage(_props: { componentId?: string }) {
  const { enabled, message, type } = useAppSelector((state) => state.alertRedux);
  const dispatch = useAppDispatch();
  const progress = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    if (!enabled) return;
    // The time line runs on timers so it keeps its length whatever the animation driver does.
    const slide = (toValue: number) =>
      Animated.timing(progress, { toValue, duration: SLIDE_MS, easing: Easing.linear, useNativeDriver: false }).start();
    progress.setValue(0);
    slide(1);
    const slideOut = setTimeout(() => slide(0), SLIDE_MS + HOLD_MS);
    const reset = setTimeout(() => dispatch(resetAlert()), SLIDE_MS + HOLD_MS + SLIDE_MS);
    return () => {
      clearTimeout(slideOut);
      clearTimeout(reset);
      progress.stopAnimation();
    };
    // A newer message or type while showing starts the banner's time line again.
  }, [enabled, message, type, progress, dispatch]);

  if (!enabled) return null;
  const scheme = schemes[type];
  const translateY = progress.interpolate({ inputRange: [0, 0.3, 1], outputRange: [-250, -10, 0] });
  return (
    <Animated.View
      testID="toast"
      accessibilityRole="alert"
      style={[styles.banner, scheme ? { backgroundColor: scheme.backgroundColor } : null, { transform: [{ translateY }] }]}
    >
      <View style={{ paddingTop: getSafeAreaInsets().top }}>
        <Text style={[styles.text, scheme ? { color: scheme.color } : null]}>{message}</Text>
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  banner: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1000 },
  text: { fontWeight: 'bold', fontSize: 16, marginLeft: 32, marginRight: 20, marginTop: 20, marginBottom: 20 },
});

export default ToastMessage;
