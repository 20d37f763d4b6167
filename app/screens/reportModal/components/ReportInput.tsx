// The report's multi-line field, with theme references in its colours.
import type { Ref } from 'react';
import { TextInput } from 'react-native';
import { strings } from '../../../resources/strings';
import { resolveStyle, useTheme, resolveValue } from '../../../resources/theming';
import { MAX_LENGTH } from '../filter';
import { styles } from '../styles';

type Props = {
  value: string;
  onChangeText: (text: string) => void;
  inputRef?: Ref<TextInput>;
  /** Set anew only where the caret must be put back; the field keeps it otherwise. */
  selection?: { start: number; end: number };
};

export function ReportInput({ value, onChangeText, inputRef, selection }: Props) {
  const theme = useTheme();
  return (
    <TextInput
      ref={inputRef}
      testID="report-input"
      style={resolveStyle(styles.input, theme)}
      value={value}
      selection={selection}
      onChangeText={onChangeText}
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
