// The warning screen's pill button: full width, 52 points high, 80% opacity while pressed.
import { Pressable, StyleSheet, Text, type DimensionValue } from 'react-native';
import { colors } from '../../resources/colors';
import { dimensions } from '../../resources/dimensions';

export type WarningButtonProps = {
  title?: string;
  titleColor?: string;
  backgroundColor?: string;
  onPress?: () => void;
  margin?: DimensionValue;
  marginTop?: DimensionValue;
  marginBottom?: DimensionValue;
  marginHorizontal?: DimensionValue;
  marginVertical?: DimensionValue;
  testID?: string;
};

export function WarningButton(props: WarningButtonProps) {
  const { title = 'Title', titleColor = colors.tertiary, backgroundColor = colors.secondary, onPress, testID } = props;
  const { margin, marginTop, marginBottom, marginHorizontal, marginVertical } = props;
  const margins = Object.fromEntries(
    Object.entries({ margin, marginTop, marginBottom, marginHorizontal, marginVertical }).filter(([, value]) => value !== undefined),
  );
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.pill, { backgroundColor, opacity: pressed ? 0.8 : 1 }, margins]}
    >
      <Text style={[styles.title, { color: titleColor }]}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: { height: 52, borderRadius: 26, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: dimensions.fontSizes.medium },
});
