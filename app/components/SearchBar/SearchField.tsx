// The typing field of the search bar, apart from the read-only bar the first page draws.
import { TextInput, type StyleProp, type TextStyle } from 'react-native';
import { createThemedComponent } from '../../resources/theming';

const ThemedTextInput = createThemedComponent(TextInput, ['placeholderTextColor']);

export type SearchFieldProps = {
  placeholder: string;
  autoFocus: boolean;
  onChangeText?: (text: string) => void;
  onSubmitEditing?: () => void;
  onFocus?: () => void;
  style: StyleProp<TextStyle>;
};

export function SearchField({ placeholder, autoFocus, onChangeText, onSubmitEditing, onFocus, style }: SearchFieldProps) {
  return (
    <ThemedTextInput
      testID="search-input"
      style={style}
      placeholder={placeholder}
      placeholderTextColor="@primary"
      autoFocus={autoFocus}
      onChangeText={onChangeText}
      onSubmitEditing={onSubmitEditing}
      onFocus={onFocus}
      returnKeyType="search"
      accessibilityLabel={placeholder}
    />
  );
}
