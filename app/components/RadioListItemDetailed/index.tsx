// A full-width station row of a vertical list: cover, texts with an optional chip, and the heart.
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { dimensions } from '../../resources/dimensions';
import { images } from '../../resources/images';
import { strings } from '../../resources/strings';
import { Themed } from '../../resources/theming';
import { RoundedButton } from '../RoundedButton';
import { RoundedCover } from '../RoundedCover';
import { Touchable } from '../Touchable';

export type RadioListItemDetailedProps = {
  title?: string;
  subtitle?: string;
  tag?: string;
  image?: string;
  isFavorite?: boolean;
  onPress?: () => void;
  /** Press-in, hover or focus: what a tap opens can fetch its code. */
  onApproach?: () => void;
  onLongPress?: () => void;
  buttonOnPress?: (selected?: boolean) => void;
  style?: StyleProp<ViewStyle>;
  /** `station-row-<id>`; the heart then gets `station-row-heart-<id>` unless `heartTestID` is given. */
  testID?: string;
  heartTestID?: string;
};

const ROW_PREFIX = 'station-row-';

const shown = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

export function RadioListItemDetailed(props: RadioListItemDetailedProps) {
  const { title = 'Title', subtitle = 'Subtitlte', tag = '', image, isFavorite, onPress, onApproach, onLongPress, buttonOnPress, style, testID } = props;
  const heartTestID =
    props.heartTestID ?? (testID?.startsWith(ROW_PREFIX) ? `${ROW_PREFIX}heart-${testID.slice(ROW_PREFIX.length)}` : undefined);
  const chip = shown(tag);
  return (
    <Touchable testID={testID} onPress={onPress} onApproach={onApproach} onLongPress={onLongPress} style={[styles.row, { backgroundColor: '@screenPrimary' }, style]}>
      <RoundedCover image={image} size={56}>
        <View style={styles.frame} pointerEvents="none" />
      </RoundedCover>
      <View style={styles.texts}>
        <Themed.Text numberOfLines={1} style={[styles.title, { color: '@textPrimary' }]}>
          {shown(title)}
        </Themed.Text>
        <Themed.Text numberOfLines={1} style={[styles.subtitle, { color: '@textPrimaryLight' }]}>
          {shown(subtitle)}
        </Themed.Text>
        {chip !== '' ? (
          <Themed.View style={[styles.chip, { backgroundColor: '@textPrimaryHardLight' }]}>
            <Themed.Text numberOfLines={1} style={[styles.tag, { color: '@textSecondary' }]}>
              {chip}
            </Themed.Text>
          </Themed.View>
        ) : null}
      </View>
      <RoundedButton
        testID={heartTestID}
        accessibilityLabel={strings('favorites.title')}
        type="selectable"
        size={36}
        icon={images.heartIcon}
        iconSize={24}
        iconColor="@textPrimaryHardLight"
        isSelected={isFavorite === true}
        onPress={buttonOnPress}
      />
    </Touchable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, paddingVertical: 8 },
  frame: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, borderWidth: 1, borderColor: 'rgba(0,0,0,0.09)', borderRadius: 4 },
  texts: { flex: 1, marginHorizontal: 12, justifyContent: 'center' },
  title: { fontSize: dimensions.fontSizes.large },
  subtitle: { fontSize: dimensions.fontSizes.medium, marginTop: 2 },
  // As wide as its text, but never wider than the row's text column.
  chip: { alignSelf: 'flex-start', minWidth: 45, maxWidth: '100%', marginTop: 4, paddingHorizontal: 6, paddingVertical: 2, borderRadius: 4, alignItems: 'center' },
  tag: { fontSize: dimensions.fontSizes.small },
});

export default RadioListItemDetailed;
