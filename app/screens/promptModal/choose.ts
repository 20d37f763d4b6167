// What a tap on a row of the sleep prompt leads to.
import { Alert } from '../../../platform/alert';
import { trigger } from '../../../platform/haptics';
import { radioUtils } from '../../playback/radioUtils';
import type { SleepTime } from '../../playback/sleepTime';
import { strings } from '../../resources/strings';

/** Arms or asks; then confirms with a strong tap and an alert, or simply closes the prompt. */
export function choose(sleepTime: SleepTime, dismiss: () => void): void {
  radioUtils.setSleepMode(sleepTime).then(
    ({ sleepTime: armed }) => {
      if (!armed) return dismiss();
      trigger('impactHeavy');
      Alert.alert(strings('sleepMode.title'), strings('sleepMode.subtitle', { time: armed.title }), [{ text: strings('ok'), onPress: dismiss }], {
        cancelable: false,
      });
    },
    () => dismiss(),
  );
}
