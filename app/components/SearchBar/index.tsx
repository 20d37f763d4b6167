// The rounded search field with its search button; read-only where it only opens the search.
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { holdFocus } from '../../../platform/focus';
import { dimensions } from '../../resources/dimensions';
import { images } from '../../resources/images';
import { strings } from '../../resources/strings';
import { Themed } from '../../resources/theming';
import { onDemand } from '../../../platform/codeLoader/onDemand';
import { RoundedButton } from '../RoundedButton';
import { Touchable } from '../Touchable';

// The typing field comes with its own code: the main screen's bar is read-only.
export const SearchField = onDemand(() => import('./SearchField').then((module) => module.SearchField), 'SearchField');

// Looked up once, in the language chosen at start.
const defaultPlaceholder = strings('search');

export type SearchBarProps = {
  placeholder?: string;
  onTouch?: () => void;
  autoFocus?: boolean;
  editable?: boolean;
  onChangeText?: (text: string) => void;
  onSubmitEditing?: () => void;
  searchOnPress?: () => void;
  /** Press-in, hover or focus on the read-only bar: the search screen can fetch its code. */
  onApproach?: () => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
};

export function SearchBar(props: SearchBarProps) {
  const { placeholder = defaultPlaceholder, onTouch, autoFocus = false, editable, onChangeText, onSubmitEditing, searchOnPress, onApproach, disabled = false, style } = props;
  const readOnly = editable === false;
  return (
    <Touchable
      testID="search-bar"
      pressedOpacity={1}
      accessibilityRole={readOnly ? 'search' : undefined}
      accessibilityLabel={readOnly ? placeholder : undefined}
      onPress={onTouch}
      onApproach={onApproach}
      style={[styles.bar, { backgroundColor: '@primaryLight' }, style]}
    >
      {readOnly ? (
        // Nothing to type into: the placeholder alone, so a touch reaches the bar.
        <View style={styles.field} pointerEvents="none">
          <Themed.Text numberOfLines={1} style={[styles.text, { color: '@primary' }]}>
            {placeholder}
          </Themed.Text>
        </View>
      ) : (
        <SearchField
          style={[styles.field, styles.text, { color: '@textSecondary' }]}
          placeholder={placeholder}
          autoFocus={autoFocus}
          onChangeText={onChangeText}
          onSubmitEditing={onSubmitEditing}
          onFocus={onTouch}
        />
      )}
      <View>
        <RoundedButton
          testID="search-button"
          accessibilityLabel={strings('search')}
          size={16}
          iconSize={16}
          icon={images.searchIcon}
          iconColor="@primary"
          disabled={disabled}
          onPress={searchOnPress}
          onApproach={onApproach}
          style={styles.button}
        />
        {/* A press on the disabled button would move the focus out of the field (and close the
            keyboard) for nothing. The browser sends a disabled button no events, so a cover over
            it takes the press and cancels it. */}
        {disabled && !readOnly ? <View style={StyleSheet.absoluteFill} onMouseDown={holdFocus} /> : null}
      </View>
    </Touchable>
  );
}

const styles = StyleSheet.create({
  bar: { height: 36, borderRadius: 5, flexDirection: 'row', alignItems: 'center' },
  field: { flex: 1, height: 36, paddingHorizontal: 12, justifyContent: 'center', borderWidth: 0 },
  text: { fontSize: dimensions.fontSizes.large },
  button: { marginRight: 12 },
});

export default SearchBar;
