// The heading of a list section.
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { colors } from '../../resources/colors';
import { dimensions } from '../../resources/dimensions';
import { Themed } from '../../resources/theming';

export type ListTitleProps = { title?: string; fontStyle?: StyleProp<TextStyle>; style?: StyleProp<ViewStyle>; testID?: string };

export function ListTitle({ title = '', fontStyle, style, testID }: ListTitleProps) {
  return (
    <Themed.View style={[{ paddingHorizontal: 16, paddingTop: 16, paddingBottom: 8 }, style]}>
      <Themed.Text
        testID={testID}
        accessibilityRole="header"
        numberOfLines={1}
        style={[{ color: colors.primaryLight, fontSize: dimensions.fontSizes.large }, fontStyle]}
      >
        {title}
      </Themed.Text>
    </Themed.View>
  );
}

export default ListTitle;
