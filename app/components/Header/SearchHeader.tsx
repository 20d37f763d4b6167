// The search screen's header: an editable search bar and the cancel text.
import { StyleSheet, View } from 'react-native';
import { getSafeAreaInsets } from '../../../platform/window';
import { dimensions } from '../../resources/dimensions';
import { strings } from '../../resources/strings';
import { Themed } from '../../resources/theming';
import { SearchBar } from '../SearchBar';
import { Touchable } from '../Touchable';
import type { HeaderProps } from './types';

export function SearchHeader({ style, cancelOnPress, autoFocus, onSearchTextChange, onSubmitEditing, searchOnPress, disabled }: HeaderProps) {
  return (
    <Themed.View style={[styles.container, { backgroundColor: '@primary', paddingTop: 20 + getSafeAreaInsets().top }, style]}>
      <View style={styles.row}>
        <SearchBar
          style={styles.bar}
          autoFocus={autoFocus}
          onChangeText={onSearchTextChange}
          onSubmitEditing={onSubmitEditing}
          searchOnPress={searchOnPress}
          disabled={disabled}
        />
        <Touchable testID="search-cancel" accessibilityRole="button" onPress={cancelOnPress} style={styles.cancel}>
          <Themed.Text style={[styles.cancelText, { color: '@textSecondary' }]}>{strings('cancel')}</Themed.Text>
        </Touchable>
      </View>
    </Themed.View>
  );
}

const styles = StyleSheet.create({
  container: { padding: 20 },
  row: { flexDirection: 'row', alignItems: 'center' },
  bar: { flex: 1 },
  cancel: { marginLeft: 20 },
  cancelText: { fontSize: dimensions.fontSizes.large },
});
