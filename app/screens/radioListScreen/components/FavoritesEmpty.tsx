// Favourites mode with no favourites: the sad picture, a title and a subtitle, centred.
import { StyleSheet } from 'react-native';
import { dimensions } from '../../../resources/dimensions';
import { images } from '../../../resources/images';
import { strings } from '../../../resources/strings';
import { Themed } from '../../../resources/theming';

/**
 * Takes no props: the list screen decides when to draw it, which is when favourites mode has no
 * station to show.
 */
export function FavoritesEmpty() {
  return (
    <Themed.View testID="favorites-empty" style={styles.box}>
      <Themed.Image source={images.sadIcon} resizeMode="contain" style={[styles.icon, { tintColor: '@textPrimary' }]} />
      <Themed.Text style={[styles.title, { color: '@textPrimary' }]}>{strings('radioListScreen.empty.title')}</Themed.Text>
      <Themed.Text style={[styles.subtitle, { color: '@textPrimary' }]}>{strings('radioListScreen.empty.subtitle')}</Themed.Text>
    </Themed.View>
  );
}

/**
 * Holds only the layout; the theme colours are added inline on the themed elements. The box needs
 * flex 1 to fill the space below the header, or there would be no height to centre in, and its
 * side padding keeps long translations off the edges.
 */
const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  icon: { width: 96, height: 96, marginBottom: 16 },
  title: { fontSize: dimensions.fontSizes.xLarge, textAlign: 'center', marginBottom: 8 },
  subtitle: { fontSize: dimensions.fontSizes.large, textAlign: 'center' },
});
