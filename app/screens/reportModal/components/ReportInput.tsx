// The report's multi-line field, with theme references in its colours.
import type { Ref } from 'react';
import { TextInput } from 'react-native';
import { strings } from '../../../resources/strings';
import { resolveStyle, useTheme, resolveValue } from '../../../resources/theming';
import { MAX_LENGTH } from '../filter';
import { styles } from '../styles';

type Props = { value: string; onChangeText: (text: string) => void; inputRef?: Ref<TextInput> };

export function ReportInput({ value, onChangeText, inputRef }: Props) {
  const theme = useTheme();
  return (
    <TextInput
      ref={inputRef}
      testID="report-input"
      style={resolveStyle(styles.input, theme)}
      value={value}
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
