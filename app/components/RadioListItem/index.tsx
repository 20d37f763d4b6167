// A tile of a horizontal list: a station ("radio") or a country ("country"), or its skeleton.
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';
import { dimensions } from '../../resources/dimensions';
import { Themed } from '../../resources/theming';
import { RoundedCover } from '../RoundedCover';
import { Touchable } from '../Touchable';
import { Skeleton } from './Skeleton';

export type RadioListItemProps = {
  type?: 'radio' | 'country' | (string & {});
  title?: string;
  subtitle?: string;
  image?: string;
  size?: number;
  width?: number;
  height?: number;
  isSelected?: boolean;
  loading?: boolean;
  onPress?: () => void;
  onLongPress?: () => void;
  /** Press-in, hover or focus: what a tap opens can fetch its code. */
  onApproach?: () => void;
  titleTextStyle?: StyleProp<TextStyle>;
  subtitleTextStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** Texts from outside arrive as anything; only text and numbers are shown. */
const shown = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

function StationContent({ title, subtitle, image, size, isSelected, titleTextStyle, subtitleTextStyle }: RadioListItemProps) {
  // The selection colours come last, so they win over the caller's.
  const titleColor = isSelected ? '@textSecondary' : '@textPrimary';
  const subtitleColor = isSelected ? 'rgba(255,255,255,0.5)' : '@textPrimaryLight';
  return (
    <View style={{ width: size }}>
      <RoundedCover image={image} size={size} borderRadius={5}>
        <View style={styles.frame} pointerEvents="none" />
      </RoundedCover>
      <Themed.Text numberOfLines={1} style={[styles.title, titleTextStyle, { color: titleColor }]}>
        {shown(title)}
      </Themed.Text>
      <Themed.Text numberOfLines={1} style={[styles.subtitle, subtitleTextStyle, { color: subtitleColor }]}>
        {shown(subtitle)}
      </Themed.Text>
    </View>
  );
}

function CountryContent({ title, subtitle, image, width = 0, height, titleTextStyle, subtitleTextStyle }: RadioListItemProps) {
  const inner = Math.max(width - 20, 0);
  return (
    <View style={{ width, height, borderRadius: 4, overflow: 'hidden' }}>
      <RoundedCover image={image} width={width} height={height} borderRadius={4} blurRadius={20} style={StyleSheet.absoluteFill}>
        <View style={[StyleSheet.absoluteFill, { backgroundColor: 'rgba(0,0,0,0.5)' }]} />
      </RoundedCover>
      <RoundedCover image={image} size={inner} borderRadius={4} style={styles.flag}>
        <View style={[StyleSheet.absoluteFill, styles.flagBorder]} pointerEvents="none" />
      </RoundedCover>
      <View style={styles.countryTexts}>
        <Themed.Text numberOfLines={1} style={[styles.title, { color: '@textPrimaryLight' }, titleTextStyle]}>
          {shown(title)}
        </Themed.Text>
        <Themed.Text numberOfLines={1} style={[styles.subtitle, { color: '@textPrimaryLight' }, subtitleTextStyle]}>
          {shown(subtitle)}
        </Themed.Text>
      </View>
    </View>
  );
}

export function RadioListItem(props: RadioListItemProps) {
  const { type, size, width, height, isSelected = false, loading = false, onPress, onLongPress, onApproach, style, testID } = props;
  const boxWidth = type === 'radio' ? size : width;
  if (loading) {
    // Padded like a loaded tile, so nothing moves when the content arrives.
    return (
      <View style={[styles.skeletonBox, style]} pointerEvents="none">
        <Skeleton width={boxWidth} height={type === 'radio' ? undefined : height} />
      </View>
    );
  }
  return (
    <Touchable
      testID={testID}
      accessibilityRole="button"
      // Named by the texts it shows; the playing station is the current one of the lists.
      aria-current={type === 'radio' && isSelected ? true : undefined}
      onPress={onPress}
      onLongPress={onLongPress}
      onApproach={onApproach}
      style={[styles.box, { backgroundColor: type === 'radio' && isSelected ? '@selectedRadioColor' : '@screenPrimary' }, style]}
    >
      {type === 'radio' ? <StationContent {...props} isSelected={isSelected} /> : null}
      {type === 'country' ? <CountryContent {...props} /> : null}
    </Touchable>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 5, padding: 4 },
  skeletonBox: { padding: 4 },
  frame: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, borderWidth: 1, borderColor: 'rgba(0,0,0,0.09)', borderRadius: 4 },
  title: { fontSize: dimensions.fontSizes.medium, marginTop: 4 },
  subtitle: { fontSize: dimensions.fontSizes.small, marginTop: 2 },
  flag: { position: 'absolute', top: 10, left: 10 },
  flagBorder: { borderWidth: 1, borderColor: 'rgba(255,255,255,0.35)', borderRadius: 4 },
  countryTexts: { position: 'absolute', left: 8, right: 8, bottom: 8 },
});

export default RadioListItem;
