// The header of every other screen: a left button, a centred title that scrolls once when too long.
import { Easing, StyleSheet, View } from 'react-native';
import { getSafeAreaInsets } from '../../../platform/window';
import { dimensions } from '../../resources/dimensions';
import { images } from '../../resources/images';
import { strings } from '../../resources/strings';
import { Themed } from '../../resources/theming';
import { RoundedButton } from '../RoundedButton';
import { TickerText } from '../TickerText';
import type { HeaderProps } from './types';

export function DetailHeader({ title = '', style, backOnPress, backgroundColor, leftButton, iconColor, backLabel }: HeaderProps) {
  return (
    <Themed.View style={[{ backgroundColor, paddingTop: getSafeAreaInsets().top }, style]}>
      <View style={styles.row}>
        <RoundedButton
          testID="header-back"
          accessibilityLabel={backLabel ?? strings('cancel')}
          icon={leftButton ?? images.backIcon}
          size={36}
          iconSize={36}
          iconColor={iconColor}
          onPress={backOnPress}
        />
        <TickerText
          testID="header-title"
          containerStyle={styles.titleBox}
          style={[styles.title, { color: '@textSecondary' }]}
          duration={5000}
          marqueeDelay={1000}
          easing={Easing.cubic}
        >
          {title}
        </TickerText>
        {/* As wide as the left button, so the title stays centred. */}
        <View style={styles.balance} aria-hidden />
      </View>
    </Themed.View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 6 },
  titleBox: { flex: 1, marginHorizontal: 8, alignItems: 'center' },
  title: { fontSize: dimensions.fontSizes.large, textAlign: 'center' },
  balance: { width: 36, height: 36 },
});
