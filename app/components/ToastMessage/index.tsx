// The sliding banner that follows the alert slice; one is laid over every screen. The slides are
// style animations of the browser, so the first page carries no animation library.
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';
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
const slide = (frames: Record<string, { transform: string }>) =>
  ({ animationKeyframes: [frames], animationDuration: `${SLIDE_MS}ms`, animationTimingFunction: 'linear', animationFillMode: 'both' }) as unknown as ViewStyle;
const slideIn = slide({ '0%': { transform: 'translateY(-250px)' }, '30%': { transform: 'translateY(-10px)' }, '100%': { transform: 'translateY(0px)' } });
const slideOut = slide({ '0%': { transform: 'translateY(0px)' }, '70%': { transform: 'translateY(-10px)' }, '100%': { transform: 'translateY(-250px)' } });

export function ToastMessage(_props: { componentId?: string }) {
  const { enabled, message, type } = useAppSelector((state) => state.alertRedux);
  const dispatch = useAppDispatch();
  const [leaving, setLeaving] = useState(false);

  useEffect(() => {
    if (!enabled) return;
    // The time line runs on timers so it keeps its length whatever the browser does with the slides.
    setLeaving(false);
    const slideOutTimer = setTimeout(() => setLeaving(true), SLIDE_MS + HOLD_MS);
    const reset = setTimeout(() => dispatch(resetAlert()), SLIDE_MS + HOLD_MS + SLIDE_MS);
    return () => {
      clearTimeout(slideOutTimer);
      clearTimeout(reset);
    };
    // A newer message or type while showing starts the banner's time line again.
  }, [enabled, message, type, dispatch]);

  if (!enabled) return null;
  const scheme = schemes[type];
  return (
    <View
      // A new message slides in anew.
      key={`${type}|${message}`}
      testID="toast"
      accessibilityRole="alert"
      style={[styles.banner, scheme ? { backgroundColor: scheme.backgroundColor } : null, leaving ? slideOut : slideIn]}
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
