// Tells the catalogue service about a problem with the station the player holds.
import { useRef, useState } from 'react';
import { KeyboardAvoidingView, TextInput } from 'react-native';
import { getOS } from '../../../platform/os';
import { Header } from '../../components/Header';
import { Touchable } from '../../components/Touchable';
import { strings } from '../../resources/strings';
import { Themed } from '../../resources/theming';
import { getStore, selectCurrentStation } from '../../store';
import { navigationUtils } from '../../utils';
import { ReportInput } from './components/ReportInput';
import { allowedText, keptCaret, sendDisabledFor } from './filter';
import { sendReport } from './send';
import { styles } from './styles';

type Props = { componentId?: string };

/**
 * `message` holds the filtered text, while `disabled` follows the text as typed, so "abcd," leaves
 * four letters and an enabled Send.
 */
export function ReportModal({ componentId }: Props) {
  const [message, setMessage] = useState('');
  const [disabled, setDisabled] = useState(true);
  const [selection, setSelection] = useState<{ start: number; end: number }>();
  const input = useRef<TextInput>(null);
  // A ref changes at once, while state would still read false for a second tap before the next
  // render. It is never set back.
  const sending = useRef(false);
  const android = getOS() === 'android';

  // Serves the back button, a send without a station, and `sendReport` once the push service has
  // answered.
  const close = () => {
    if (android) input.current?.blur();
    if (componentId) navigationUtils.dismissModal(componentId);
  };

  const onChangeText = (typed: string, caret?: number) => {
    const kept = allowedText(typed);
    // Writing back a shorter text puts the caret at the end: it goes back after what was typed.
    if (kept !== typed) {
      // `message` is still the text before this edit, which `keptCaret` needs for its comparison.
      // A comma typed after "Hello" puts the caret at 6 in the typed text and back at 5 in the
      // kept one.
      const at = keptCaret(message, typed, caret);
      setSelection({ start: at, end: at });
    }
    setMessage(kept);
    setDisabled(sendDisabledFor(typed));
  };

  const send = () => {
    // One report per opening: a second tap while the first waits would send it twice.
    if (disabled || sending.current) return;
    // Read from the store at the tap, so the report names the station held at that moment even if
    // the player moves on while the push service is waited for. With no station the screen just
    // closes.
    const station = selectCurrentStation(getStore().getState());
    if (!station) return close();
    sending.current = true;
    // `close` is handed over, not called here: the screen stays open until the push service has
    // answered.
    void sendReport(station.id, message, close);
  };

  return (
    <Themed.View testID="screen-reportModal" style={styles.screen}>
      <Header type="detail" title={strings('reportIssue.title')} backgroundColor="@primary" iconColor="@primaryLight" backOnPress={close} />
      <KeyboardAvoidingView style={styles.body} behavior={android ? 'height' : 'padding'} keyboardVerticalOffset={android ? 20 : 0}>
        <ReportInput inputRef={input} value={message} selection={selection} onChangeText={onChangeText} />
        <Touchable
          testID="report-send"
          accessibilityRole="button"
          accessibilityState={{ disabled }}
          disabled={disabled}
          onPress={send}
          style={[styles.send, { backgroundColor: disabled ? '@textPrimaryLight' : '@primary' }]}
        >
          <Themed.Text style={styles.sendLabel}>{strings('reportIssue.send')}</Themed.Text>
        </Touchable>
      </KeyboardAvoidingView>
    </Themed.View>
  );
}

export default ReportModal;
