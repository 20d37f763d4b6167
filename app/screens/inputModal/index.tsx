// The custom-hours input over a dark layer: one or two digits, then Ok arms that many hours.
import { useEffect, useRef, useState } from 'react';
import { Keyboard, KeyboardAvoidingView, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { BackHandler } from '../../../platform/backHandler';
import { Navigation } from '../../../platform/navigation';
import { getOS } from '../../../platform/os';
import { Touchable } from '../../components/Touchable';
import { navigationUtils } from '../../navigation/navigationUtils';
import { radioUtils, type InputModalClose } from '../../playback/radioUtils';
import { onlyDigits, typedSleepTime } from '../../playback/sleepTime';
import { colors } from '../../resources/colors';
import { dimensions } from '../../resources/dimensions';
import { strings } from '../../resources/strings';
import type { SleepTimerData } from '../../store';

/**
 * Asks for a number of hours and reports the outcome once through `onClose`. Typed text is reduced
 * to digits and held in state; Ok or the keyboard's submit key turns it into a sleep time, arms it
 * through `radioUtils` and then closes with that value. Cancel, a touch outside and the hardware
 * Back button close with no sleep time. All these ways out meet in `close`, and two refs keep
 * repeated touches from arming or closing twice.
 */
type Props = { componentId?: string; onClose?: InputModalClose };

// A long press on the field offers no copy-and-paste menu.
const noContextMenu = { onContextMenu: (event: { preventDefault(): void }) => event.preventDefault() } as object;

/**
 * Without a `componentId` there is no modal to dismiss: `onClose` then runs at once, and Back
 * skips its check for the top screen.
 */
export function InputModal({ componentId, onClose }: Props) {
  const [text, setText] = useState('');
  const field = useRef<TextInput>(null);
  // A ref, not state: it changes at once, so a second tap before the next draw already sees it. It
  // is never set back, so one mounted input closes only once.
  const closing = useRef(false);
  // A second quick Ok must not arm a second stop.
  const confirmed = useRef(false);

  // Called without an argument it means cancelled, and `onClose` then receives `sleepTime`
  // undefined.
  const close = (sleepTime?: SleepTimerData) => {
    if (closing.current) return;
    closing.current = true;
    if (getOS() === 'android') Keyboard.dismiss();
    // Handed to `dismissModal` as its callback, so the caller's follow-up belongs to the dismissal
    // and does not run straight from the tap.
    const done = () => onClose?.({ sleepTime });
    if (componentId) navigationUtils.dismissModal(componentId, { callback: done });
    else done();
  };

  // Shared by the Ok button and the keyboard's submit key, so both can fire for the same entry.
  const confirm = () => {
    const sleepTime = typedSleepTime(text);
    // Text that yields no sleep time leaves the input open for another try. An input already
    // leaving arms nothing, so Ok after Cancel has no effect.
    if (!sleepTime || closing.current || confirmed.current) return;
    // Set before the asynchronous call: a second Ok while `setSleepMode` is still pending stops at
    // the check above.
    confirmed.current = true;
    // Closing waits until the timer call has finished, so `onClose` reports a sleep time only
    // after it was set.
    void radioUtils.setSleepMode(sleepTime).then(() => close(sleepTime));
  };

  // Runs after the first draw, when the field ref is filled. The Back listener keeps that draw's
  // `close`, which stays valid because it reads refs and not the typed text; it also keeps the
  // `componentId` and `onClose` given then.
  useEffect(() => {
    field.current?.focus();
    // Back closes the input the way Cancel does, so the prompt under it learns of it; but only
    // while it is the screen on top and not already leaving: Back is then another screen's.
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      // The last entry of the shown list is taken as the top screen; an empty list gives
      // undefined, which matches no `componentId`.
      const top = Navigation.getShown().at(-1)?.componentId;
      // `close` ignores a second call by itself, but the check is needed here too, so that the
      // handler can answer false while leaving.
      if (closing.current || (componentId !== undefined && top !== componentId)) return false;
      close();
      return true;
    });
    // Ties the listener to the mounted screen; left registered, it would go on answering Back for
    // an input that is gone.
    return () => back.remove();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, when shown
  }, []);

  // The outside `Pressable` comes first, so it lies beneath the box and gets the touches the box
  // lets through, those on the title included. The handlers are written `() => close()` because
  // `close` passed directly would take the press event for a sleep time.
  return (
    <View testID="screen-inputModal" style={styles.layer}>
      <Pressable testID="sleep-input-outside" accessible={false} focusable={false} tabIndex={-1} style={StyleSheet.absoluteFill} onPress={() => close()} />
      <KeyboardAvoidingView behavior={getOS() === 'ios' ? 'padding' : undefined} style={styles.centre} pointerEvents="box-none">
        {/* Only the field and the buttons take touches; a touch anywhere else reaches the layer. */}
        <View style={styles.box} pointerEvents="box-none">
          <View pointerEvents="none">
            <Text style={styles.title}>{strings('inputModal.title')}</Text>
          </View>
          <TextInput
            ref={field}
            testID="sleep-input"
            style={styles.field}
            value={text}
            onChangeText={(typed) => setText(onlyDigits(typed))}
            keyboardType="number-pad"
            inputMode="numeric"
            maxLength={2}
            contextMenuHidden
            placeholder={strings('inputModal.hour')}
            placeholderTextColor={colors.secondaryLight}
            onSubmitEditing={confirm}
            {...noContextMenu}
          />
          <View style={styles.buttons} pointerEvents="box-none">
            <Touchable testID="sleep-input-cancel" accessibilityRole="button" style={styles.button} onPress={() => close()}>
              <Text style={styles.buttonText}>{strings('inputModal.cancelButton')}</Text>
            </Touchable>
            <Touchable testID="sleep-input-ok" accessibilityRole="button" style={styles.button} onPress={confirm}>
              <Text style={styles.buttonText}>{strings('inputModal.confirmButton')}</Text>
            </Touchable>
          </View>
        </View>
      </KeyboardAvoidingView>
    </View>
  );
}

/**
 * The side padding of 40 and the cap of 320 set the box width together: a 360-wide screen gives
 * 280, and a 480-wide one leaves 400, cut to 320. The two buttons share that width equally, 124
 * each in a box of 280 once their margins of 8 are taken off.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, backgroundColor: 'rgba(0,0,0,0.75)' },
  centre: { flex: 1, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 40 },
  box: { width: '100%', maxWidth: 320, alignItems: 'center' },
  title: { color: colors.tertiary, fontSize: dimensions.fontSizes.xLarge, fontWeight: 'bold', marginBottom: 20, textAlign: 'center' },
  field: {
    width: 120,
    height: 48,
    borderRadius: 8,
    backgroundColor: colors.tertiary,
    color: colors.secondary,
    fontSize: dimensions.fontSizes.xLarge,
    textAlign: 'center',
    marginBottom: 20,
  },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', width: '100%' },
  button: { flex: 1, marginHorizontal: 8, paddingVertical: 12, borderRadius: 8, backgroundColor: colors.primary, alignItems: 'center' },
  buttonText: { color: colors.tertiary, fontSize: dimensions.fontSizes.large, fontWeight: 'bold' },
});

export default InputModal;
