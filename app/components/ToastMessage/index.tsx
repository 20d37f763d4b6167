// The sliding banner that follows the alert slice; one is laid over every screen. The slides are
// style animations of the browser, so the first page carries no animation library.
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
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

// Time runs evenly: 30 % of the slide brings the banner from 250 px above to 10 px above its place.
// Keyframes need a created style sheet: the view library drops them from inline styles.
const slide = (frames: Record<string, { transform: string }>) => ({
  animationKeyframes: [frames],
  animationDuration: `${SLIDE_MS}ms`,
  animationTimingFunction: 'linear',
  animationFillMode: 'both',
});
const slides = StyleSheet.create({
  in: slide({ '0%': { transform: 'translateY(-250px)' }, '30%': { transform: 'translateY(-10px)' }, '100%': { transform: 'translateY(0px)' } }),
  out: slide({ '0%': { transform: 'translateY(0px)' }, '70%': { transform: 'translateY(-10px)' }, '100%': { transform: 'translateY(-250px)' } }),
} as never) as Record<'in' | 'out', object>;

export function ToastMessage(_props: { componentId?: string }) {
  const alert = useAppSelector((state) => state.alertRedux);
  const { enabled, message, type } = alert;
  const dispatch = useAppDispatch();
  const [leaving, setLeaving] = useState(false);

  useEffect(() => {
    // The next banner starts with its slide in, not a frame of the last one's slide out.
    setLeaving(false);
    if (!enabled) return;
    // The time line runs on timers so it keeps its length whatever the browser does with the slides.
    const slideOutTimer = setTimeout(() => setLeaving(true), SLIDE_MS + HOLD_MS);
    const reset = setTimeout(() => dispatch(resetAlert()), SLIDE_MS + HOLD_MS + SLIDE_MS);
    return () => {
      clearTimeout(slideOutTimer);
      clearTimeout(reset);
    };
    // Every alert raised while showing, the same text again included, starts the time line again.
  }, [alert, enabled, dispatch]);

  if (!enabled) return null;
  const scheme = schemes[type];
  return (
    <View
      // A new message slides in anew.
      key={`${type}|${message}`}
      testID="toast"
      accessibilityRole="alert"
      style={[styles.banner, scheme ? { backgroundColor: scheme.backgroundColor } : null, leaving ? slides.out : slides.in]}
    >
      <View style={{ paddingTop: getSafeAreaInsets().top }}>
        <Text style={[styles.text, scheme ? { color: scheme.color } : null]}>{message}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1000 },
  text: { fontWeight: 'bold', fontSize: 16, marginLeft: 32, marginRight: 20, marginTop: 20, marginBottom: 20 },
});

export default ToastMessage;
