// The report's multi-line field, with theme references in its colours.
import { useRef, type Ref } from 'react';
import { TextInput } from 'react-native';
import { strings } from '../../../resources/strings';
import { resolveStyle, useTheme, resolveValue } from '../../../resources/theming';
import { MAX_LENGTH } from '../filter';
import { styles } from '../styles';

type Props = {
  value: string;
  /** `caret`: where the field had the caret in the text, when it tells. */
  onChangeText: (text: string, caret?: number) => void;
  inputRef?: Ref<TextInput>;
  /** Set anew only where the caret must be put back; the field keeps it otherwise. */
  selection?: { start: number; end: number };
};

// The change event's field, where the view library hands it on.
const caretOf = (event: unknown) => {
  const end = (event as { target?: { selectionEnd?: unknown } } | undefined)?.target?.selectionEnd;
  return typeof end === 'number' ? end : undefined;
};

export function ReportInput({ value, onChangeText, inputRef, selection }: Props) {
  const theme = useTheme();
  // The change event comes just before the text: its caret goes along with it.
  const caret = useRef<number | undefined>(undefined);
  return (
    <TextInput
      ref={inputRef}
      testID="report-input"
      style={resolveStyle(styles.input, theme)}
      value={value}
      selection={selection}
      onChange={(event) => void (caret.current = caretOf(event))}
      onChangeText={(text) => onChangeText(text, caret.current)}
      multiline
      numberOfLines={5}
      maxLength={MAX_LENGTH}
      autoFocus
      placeholder={strings('reportIssue.subtitle')}
      placeholderTextColor={resolveValue('@textPrimaryLight', theme)}
      aria-label={strings('reportIssue.subtitle')}
    />
  );
}
