// The main screen's header: menu, title (held for the developer list), favourites, search bar.
import { StyleSheet, View } from 'react-native';
import { getOS } from '../../../platform/os';
import { getStatusBarHeight } from '../../../platform/window';
import { dimensions } from '../../resources/dimensions';
import { images } from '../../resources/images';
import { strings } from '../../resources/strings';
import { Themed } from '../../resources/theming';
import { RoundedButton } from '../RoundedButton';
import { SearchBar } from '../SearchBar';
import { HoldText } from './HoldText';
import type { HeaderProps } from './types';

export function MainHeader(props: HeaderProps) {
  const { title = '', style, menuOnPress, favoritesOnPress, searchBarOnTouch, changeAppMode } = props;
  const { menuOnApproach, favoritesOnApproach, searchBarOnApproach } = props;
  const top = getOS() === 'ios' ? getStatusBarHeight() : 10;
  return (
    <Themed.ImageBackground source="@headerImage" resizeMode="cover" style={[styles.container, { paddingTop: top }, style]}>
      <View style={styles.row}>
        <RoundedButton
          testID="header-menu"
          accessibilityLabel={strings('sideMenu.options')}
          icon={images.menuIcon}
          size={36}
          iconSize={36}
          iconColor="@primaryLight"
          onPress={menuOnPress}
          onApproach={menuOnApproach}
        />
        <HoldText testID="header-title" text={title} onHold={changeAppMode} style={[styles.title, { color: '@textSecondary' }]} />
        <RoundedButton
          testID="header-favorites"
          accessibilityLabel={strings('favorites.title')}
          icon={images.heartIcon}
          size={36}
          iconSize={36}
          iconColor="@primaryLight"
          onPress={favoritesOnPress}
          onApproach={favoritesOnApproach}
        />
      </View>
      <SearchBar editable={false} onTouch={searchBarOnTouch} searchOnPress={searchBarOnTouch} onApproach={searchBarOnApproach} style={styles.search} />
    </Themed.ImageBackground>
  );
}

const styles = StyleSheet.create({
  container: { paddingHorizontal: 20, paddingBottom: 20 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: dimensions.fontSizes.large },
  search: { marginTop: 15 },
});
